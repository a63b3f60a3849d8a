/*
 * Turns a yes-or-no dialog into a promise: the dialog is shown on the host, and the pressed button
 * settles the promise and closes the dialog. Nothing is deleted here; callers await the boolean
 * and act on it.
 */
import { rootDialogHost, type DialogHost } from '@/core/widgets/dialog-host';

import { VaultDialog } from '../widgets/vault-dialog';
import { abnormalRed } from './category-style';

/** Asks before a reading is deleted; anything but "Delete" answers no. */
export function confirmDeleteReading(host: DialogHost = rootDialogHost): Promise<boolean> {
  return confirmDelete('Delete Record', 'Are you sure you want to delete this reading?', host);
}

/** Asks before something is deleted; anything but "Delete" answers no. */
export function confirmDelete(
  title: string,
  message: string,
  host: DialogHost = rootDialogHost,
): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    // The first answer is the one that counts. A second press before the dialog has gone only
    // calls `close` again.
    const answer = (yes: boolean, close: () => void) => {
      if (!answered) resolve(yes);
      answered = true;
      close();
    };
    host.show((close) => (
      <DeleteDialog title={title} message={message} onAnswer={(yes) => answer(yes, close)} />
    ));
  });
}

function DeleteDialog({
  title,
  message,
  onAnswer,
}: {
  title: string;
  message: string;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <VaultDialog
      title={title}
      text={message}
      action={{ label: 'Delete', colour: abnormalRed, onPress: () => onAnswer(true) }}
      onCancel={() => onAnswer(false)}
    />
  );
}
