/*
 * Puts a confirmation sheet on the root dialog host and leaves the deletion itself to the caller's
 * callback.
 */
import { redAccent } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { rootDialogHost } from '@/core/widgets/dialog-host';

import { ChatSheet } from './bottom-sheet';

/** Asks before deleting a conversation for both members; `onDelete` runs after the sheet closes. */
export function showDeleteChatSheet(onDelete: () => void): void {
  rootDialogHost.show((close) => (
    <ChatSheet
      message="This will permanently delete the chat and its history for both of you."
      close={close}
      actions={[
        {
          label: 'Delete Chat',
          color: redAccent,
          icon: <AppIcon name="delete" size={22} color={redAccent} />,
          // Closing comes first, so this sheet is not left waiting on whatever onDelete does or
          // opens; Cancel calls close alone.
          onPress: () => {
            close();
            onDelete();
          },
        },
        { label: 'Cancel', onPress: close },
      ]}
    />
  ));
}
