import type { AppRouter } from '@/core/router/app-router';
import type { MilestoneVisibility } from '@/features/journey/data/models/journey-enums';
import type { JourneyModel } from '@/features/journey/data/models/journey-model';

import { isJourneyOwner } from '../notifiers/journey-ownership';
import { journeyPagePath } from '../screens/journey-page-extra';
import { showPublicJourneyDetail } from './public-journey-opener';

export interface JourneyPageOpening {
  journeyId: string;
  title: string;
  categories: readonly string[] | null;
  visibility: MilestoneVisibility;
  isOwner: boolean;
}

/** Pushes the journey's page with what the opener already knows of it. */
export function openJourneyPage(router: AppRouter, o: JourneyPageOpening): void {
  router.push(journeyPagePath(o.journeyId), {
    title: o.title,
    categories: o.categories === null ? null : [...o.categories],
    visibility: o.visibility,
    isOwner: o.isOwner,
  });
}

/**
 * The one tap rule of every journey tile and row: the member's own journey opens its page as its owner,
 * any other the public overlay with the follow state the list holds.
 */
export function openListedJourney(
  router: AppRouter,
  journey: JourneyModel,
  uid: string | null,
  isFollowing: boolean = journey.isFollowing,
): void {
  if (isJourneyOwner(journey.authorUid, uid)) {
    openJourneyPage(router, {
      journeyId: journey.id,
      title: journey.title,
      categories: journey.categories,
      visibility: journey.visibility,
      isOwner: true,
    });
    return;
  }
  void showPublicJourneyDetail({
    journeyId: journey.id,
    journeyTitle: journey.title,
    categories: journey.categories,
    authorName: journey.authorName,
    authorAvatar: journey.authorAvatar,
    authorId: journey.authorUid,
    isMine: false,
    visibility: journey.visibility,
    isFollowing,
  });
}
