import { journeyPageSize } from '@/features/journey/data/repositories/journey-repository';

import { MilestoneListNotifier } from './milestone-list-notifier';
import { notifierFamily } from './notifier-family';
import { PaginatedJourneyComments } from './paginated-journey-comments';

export interface JourneyMilestonesArg {
  journeyId: string;
  /** The journey as the public sees it (the public overlay) rather than as its owner does. */
  isPublic?: boolean;
}

/**
 * The check-ins of one journey, 20 a page; an entry lives while something watches it. It loads again
 * for another member (or none): each check-in carries the viewer's own reaction.
 */
export const paginatedJourneyMilestonesProvider = notifierFamily<JourneyMilestonesArg, MilestoneListNotifier>(
  'paginatedJourneyMilestonesProvider',
  ({ journeyId, isPublic = false }: JourneyMilestonesArg) => `${journeyId}, ${isPublic}`,
  (store, { journeyId, isPublic = false }, provider) =>
    new MilestoneListNotifier(store, {
      pageSize: journeyPageSize,
      signIn: 'member',
      guest: 'load',
      rethrowNextPage: true,
      load: (repo, skip) => repo.getMilestones(journeyPageSize, { journeyId, isPublic, skip }),
      onUnwatched: () => provider.invalidate(store),
    }),
);

/** The comments of one check-in, paged by the server's cursor; an entry lives while something watches it. */
export const paginatedJourneyCommentsProvider = notifierFamily<string, PaginatedJourneyComments>(
  'paginatedJourneyCommentsProvider',
  (milestoneId: string) => milestoneId,
  (store, milestoneId, provider) =>
    new PaginatedJourneyComments(store, milestoneId, () => provider.invalidate(store)),
);
