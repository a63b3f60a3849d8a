import type { ShareSheetItem } from './share-items';
import type { WebSessionTarget } from './web-session-link';

/** What "Share to Web" links: the journey, else the story, else the profile (as "user"). */
export function webTargetOf(
  item: Pick<ShareSheetItem, 'storyId' | 'journeyId' | 'profileId'>,
): WebSessionTarget | null {
  if (item.journeyId) return { targetId: item.journeyId, targetType: 'journey' };
  if (item.storyId) return { targetId: item.storyId, targetType: 'story' };
  if (item.profileId) return { targetId: item.profileId, targetType: 'user' };
  return null;
}

/** The scanner's page for one item. */
export function qrScanPath(target: WebSessionTarget): string {
  return `/qr-scan?targetId=${encodeURIComponent(target.targetId)}&targetType=${encodeURIComponent(target.targetType)}`;
}
