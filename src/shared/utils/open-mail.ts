import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { debugLog, errorText } from '@/lib/debug-log';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';

/**
 * Opens a mail link directly: asking first whether a mail app exists answers "no" on Android 11 and later
 * unless the manifest lists the scheme, so only the open itself can tell. When no app takes it, the member
 * is told where to write instead.
 */
export async function openMail(launcher: UrlLauncher, link: string, address: string): Promise<boolean> {
  try {
    await launcher.open(link);
    return true;
  } catch (error) {
    debugLog(`No app opened the mail link: ${errorText(error)}`);
    rootScaffoldMessengerKey.currentState.showSnackBar({
      content: `No mail app could open this message. Write to ${address}.`,
    });
    return false;
  }
}
