import type { PublicJourneyDetailProps } from './public-journey-detail-overlay';

/**
 * Opens someone else's journey over the page; settles when it closes. Its code loads with the first
 * opening, not with the lists and cards that offer it.
 */
export function showPublicJourneyDetail(props: PublicJourneyDetailProps): Promise<void> {
  return import('./public-journey-detail-overlay').then((m) => m.PublicJourneyDetailOverlay.show(props));
}
