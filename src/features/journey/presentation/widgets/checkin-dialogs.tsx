import { redAccent } from '@/core/theme/with-opacity';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { ConfirmDialog } from '@/shared/widgets/confirm-dialog';

export interface DialogAction {
  label: string;
  value: string;
  destructive?: boolean;
}

/** A small dialog (a title, an optional text, its actions); answers the chosen value, or null. */
export function askInDialog(
  title: string | null,
  text: string | null,
  actions: DialogAction[],
): Promise<string | null> {
  return new Promise((resolve) => {
    let answered = false;
    rootDialogHost.show((close) => {
      const answer = (value: string | null) => {
        if (answered) return;
        answered = true;
        close();
        resolve(value);
      };
      return (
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
      );
    });
  });
}
