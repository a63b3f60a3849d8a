import type { AppStore } from '@/core/state/store';

import {
  paginatedJourneyCommentsProvider,
  paginatedJourneyMilestonesProvider,
} from './journey-page-providers';
import {
  followingJourneysProvider,
  myJourneysProvider,
  recommendedJourneysProvider,
  userJourneysProvider,
} from './journey-list-providers';
import {
  allCheckinsProvider,
  followingMilestonesProvider,
  myFloatingMilestonesProvider,
  recommendedMilestonesProvider,
} from './milestone-feed-providers';

// Which lists reload after each successful change: every change of a journey or check-in ends in one of these.

function communityFeeds(store: AppStore): void {
  recommendedMilestonesProvider.invalidate(store);
  followingMilestonesProvider.invalidate(store);
}

function journeyLists(store: AppStore): void {
  myJourneysProvider.invalidate(store);
  followingJourneysProvider.invalidate(store);
  recommendedJourneysProvider.invalidate(store);
  userJourneysProvider.invalidateAll(store);
}

function journeyCheckins(store: AppStore, journeyId: string): void {
  paginatedJourneyMilestonesProvider({ journeyId }).invalidate(store);
  paginatedJourneyMilestonesProvider({ journeyId, isPublic: true }).invalidate(store);
}

/** A journey was created. */
export function journeyCreated(store: AppStore): void {
  myJourneysProvider.invalidate(store);
  communityFeeds(store);
  myFloatingMilestonesProvider.invalidate(store);
  paginatedJourneyMilestonesProvider.invalidateAll(store);
}

/** A journey's title, categories or visibility were edited: every list that shows journeys follows. */
export function journeyEdited(store: AppStore): void {
  journeyLists(store);
  communityFeeds(store);
  myFloatingMilestonesProvider.invalidate(store);
  paginatedJourneyMilestonesProvider.invalidateAll(store);
}

/** A journey and its check-ins were deleted. */
export function journeyDeleted(store: AppStore, journeyId: string): void {
  journeyLists(store);
  myFloatingMilestonesProvider.invalidate(store);
  communityFeeds(store);
  journeyCheckins(store, journeyId);
}

/** A journey's visibility was switched on its page; its check-ins follow it into or out of the feeds. */
export function journeyVisibilityChanged(store: AppStore, journeyId: string): void {
  userJourneysProvider.invalidateAll(store);
  myJourneysProvider.invalidate(store);
  recommendedJourneysProvider.invalidate(store);
  communityFeeds(store);
  paginatedJourneyMilestonesProvider({ journeyId, isPublic: true }).invalidate(store);
}

/** A journey was completed or resumed (a closure or reopening check-in was added). */
export function journeyCompletedOrReopened(store: AppStore, journeyId: string): void {
  paginatedJourneyMilestonesProvider({ journeyId }).invalidate(store);
  myJourneysProvider.invalidate(store);
  communityFeeds(store);
}

/** A check-in was created or edited, on `journeyId` or floating (null). */
export function checkinSaved(store: AppStore, journeyId: string | null): void {
  if (journeyId === null) {
    myFloatingMilestonesProvider.invalidate(store);
    allCheckinsProvider.invalidate(store);
  } else paginatedJourneyMilestonesProvider({ journeyId }).invalidate(store);
  communityFeeds(store);
}

/** A check-in was deleted. */
export function checkinDeleted(store: AppStore, journeyId: string | null): void {
  if (journeyId !== null) journeyCheckins(store, journeyId);
  communityFeeds(store);
  myFloatingMilestonesProvider.invalidate(store);
  allCheckinsProvider.invalidate(store);
}

/** The member followed or unfollowed a journey. */
export function journeyFollowChanged(store: AppStore): void {
  communityFeeds(store);
  recommendedJourneysProvider.invalidate(store);
  followingJourneysProvider.invalidate(store);
}

/**
 * A comment was added to or deleted from a check-in: every list that shows its count follows, the
 * journey as its owner and as the public see it, or the member's floating lists.
 */
export function checkinCommentChanged(store: AppStore, milestoneId: string, journeyId: string | null): void {
  paginatedJourneyCommentsProvider(milestoneId).invalidate(store);
  if (journeyId !== null) journeyCheckins(store, journeyId);
  else {
    myFloatingMilestonesProvider.invalidate(store);
    allCheckinsProvider.invalidate(store);
  }
  communityFeeds(store);
}
