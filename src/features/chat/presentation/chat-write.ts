import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { debugLog, errorText } from '@/lib/debug-log';

import { chatFailureText } from './chat-failure-text';

/**
 * Runs one write and waits for the database; a failure shows `prefix` and the friendly reason, and
 * the lists keep showing what the database holds.
 */
export async function runChatWrite(write: () => Promise<void>, prefix: string): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    debugLog(`${prefix}${errorText(error)}`);
    rootScaffoldMessengerKey.currentState.showSnackBar({ content: `${prefix}${chatFailureText(error)}` });
    return false;
  }
}
