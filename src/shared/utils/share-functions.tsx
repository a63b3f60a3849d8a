import { rootDialogHost, type DialogHost } from '@/core/widgets/dialog-host';
import { lazyComponent } from '@/lib/lazy-component';

import { journeyShareItem, profileShareItem, storyShareItem, type ShareSheetItem } from './share-items';

// The sheet (people, QR code) loads with its first opening, not with the pages that offer sharing.
const DirectShareSheet = lazyComponent('DirectShareSheet', () =>
  import('@/shared/widgets/share/direct-share-sheet').then((m) => m.DirectShareSheet),
);

function openShareSheet(item: ShareSheetItem, host: DialogHost): void {
  host.show((close) => <DirectShareSheet {...item} close={close} />);
}

/** Opens the share sheet of a story; returns at once. */
export function showShareOptions(storyId: string, host: DialogHost = rootDialogHost): void {
  openShareSheet(storyShareItem(storyId), host);
}

/** Opens the share sheet of a user's profile; returns at once. */
export function showProfileShareOptions(userId: string, host: DialogHost = rootDialogHost): void {
  openShareSheet(profileShareItem(userId), host);
}

/** Opens the share sheet of a journey; `authorName` joins the text when the journey is someone else's. */
export function showJourneyShareOptions(
  journeyId: string,
  title: string,
  { authorName = '' }: { authorName?: string } = {},
  host: DialogHost = rootDialogHost,
): void {
  openShareSheet(journeyShareItem(journeyId, title, authorName), host);
}
