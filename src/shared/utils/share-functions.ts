import { debugLog } from '@/lib/debug-log';

/** The share sheet of a story. Sharing comes with its own screens; until then the request is logged. */
export function showShareOptions(storyId: string): void {
  debugLog(`showShareOptions: story ${storyId}`);
}

/** The share sheet of a member's profile. Sharing comes with its own screens; until then the request is logged. */
export function showProfileShareOptions(userId: string): void {
  debugLog(`showProfileShareOptions: user ${userId}`);
}
