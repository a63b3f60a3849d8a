import { waitFor } from '@testing-library/react-native';

import { rootDialogHost } from '@/core/widgets/dialog-host';

/** Resolves once every overlay has gone: a journey overlay slides away over 400 ms before it is removed. */
export function overlaysClosed(): Promise<void> {
  return waitFor(() => expect(rootDialogHost.dialogs).toHaveLength(0));
}
