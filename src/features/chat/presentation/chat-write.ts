import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { debugLog, errorText } from '@/lib/debug-log';

import { chatFailureText } from './chat-failure-text';

/**
 * `prefix` and the friendly reason; it replaces whatever bar is showing, so the latest failure reads
 * first. `clearBottom`: the height of the page's input area, which the bar sits above.
 */
export function showChatFailure(prefix: string, error: unknown, clearBottom?: number): void {
  debugLog(`${prefix}${errorText(error)}`);
  const messenger = rootScaffoldMessengerKey.currentState;
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar({ content: `${prefix}${chatFailureText(error)}`, clearBottom });
}

/**
 * Runs one write and waits for the database; a failure shows `prefix` and the friendly reason, and
 * the lists keep showing what the database holds.
 */
export async function runChatWrite(
  write: () => Promise<void>,
  prefix: string,
  clearBottom?: number,
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    showChatFailure(prefix, error, clearBottom);
    return false;
  }
}
