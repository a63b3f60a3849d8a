import type { ReactNode } from 'react';

import { ConfirmDialog } from '@/shared/widgets/confirm-dialog';

export interface VaultDialogProps {
  title: string;
  text?: string;
  /** The one action beside "Cancel". */
  action: { label: string; colour?: string; onPress: () => void };
  /** "Cancel" and a tap beside the card. */
  onCancel: () => void;
  children?: ReactNode;
}

/** The vault's small centred dialog: a title, its content, "Cancel" and one action. */
export function VaultDialog({ title, text, action, onCancel, children }: VaultDialogProps) {
  return (
    <ConfirmDialog
      title={title}
      text={text}
      onDismiss={onCancel}
      dismissLabel="Cancel"
      buttons={[{ label: 'Cancel', onPress: onCancel }, action]}
    >
      {children}
    </ConfirmDialog>
  );
}
