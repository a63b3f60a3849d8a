import type { ReactNode } from 'react';

import { redAccent } from '@/core/theme/with-opacity';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { ConfirmDialog } from '@/shared/widgets/confirm-dialog';

export interface DialogAction {
  label: string;
  value: string;
  destructive?: boolean;
}

/**
 * Opens a layer that answers once: the first answer closes it and settles the promise, later ones are
 * ignored. Null stands for a dismissal.
 */
export function askInLayer<T>(build: (answer: (value: T | null) => void) => ReactNode): Promise<T | null> {
  return new Promise((resolve) => {
    let answered = false;
    rootDialogHost.show((close) =>
      build((value) => {
        if (answered) return;
        answered = true;
        close();
        resolve(value);
      }),
    );
  });
}

/** A small dialog (a title, an optional text, its actions); answers the chosen value, or null. */
export function askInDialog(
  title: string | null,
  text: string | null,
  actions: DialogAction[],
): Promise<string | null> {
  return askInLayer<string>((answer) => (
    <ConfirmDialog
      title={title}
      text={text}
      onDismiss={() => answer(null)}
      buttons={actions.map((a) => ({
        label: a.label,
        onPress: () => answer(a.value),
        colour: a.destructive ? redAccent : undefined,
      }))}
    />
  ));
}
