import { notifierProvider, type NotifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import type { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';
import { journeyPageSize } from '@/features/journey/data/repositories/journey-repository';

import { MilestoneListNotifier } from './milestone-list-notifier';
import type { PagedListOptions } from './paged-list-notifier';

type Options = Omit<PagedListOptions<JourneyMilestoneModel>, 'onUnwatched'>;

/** The floating check-ins come 10 at a time. */
export const floatingPageSize = 10;

function milestoneList(name: string, options: Options, autoDispose = false) {
  const provider: NotifierProvider<MilestoneListNotifier> = notifierProvider(
    name,
    (store: AppStore) =>
      new MilestoneListNotifier(store, {
        ...options,
        onUnwatched: autoDispose ? () => provider.invalidate(store) : undefined,
      }),
  );
  return provider;
}

/** Check-ins on the journeys the member follows; a guest's is empty (not ended) and asks nothing. */
export const followingMilestonesProvider = milestoneList('followingMilestonesProvider', {
  pageSize: journeyPageSize,
  signIn: 'wholeState',
  guest: { isEnd: false },
  load: (repo, skip) => repo.getFollowingMilestones(skip),
});

/** The community feed, guests included; rebuilt when the sign-in status changes. */
export const recommendedMilestonesProvider = milestoneList('recommendedMilestonesProvider', {
  pageSize: journeyPageSize,
  signIn: 'status',
  guest: 'load',
  load: (repo, skip) => repo.getRecommendedMilestones(skip),
});

/** All the member's floating check-ins, 10 a page; starts over for another member, asks nothing for a guest. */
export const allCheckinsProvider = milestoneList('allCheckinsProvider', {
  pageSize: floatingPageSize,
  signIn: 'member',
  guest: { isEnd: true },
  load: (repo, skip) => repo.getMilestones(floatingPageSize, { isFloating: true, skip }),
});

/** The member's 10 newest floating check-ins (no further pages), for the path screen. */
export const myFloatingMilestonesProvider = milestoneList(
  'myFloatingMilestonesProvider',
  {
    pageSize: floatingPageSize,
    signIn: 'wholeState',
    guest: { isEnd: true },
    firstPageOnly: true,
    load: (repo, skip) => repo.getMilestones(floatingPageSize, { isFloating: true, skip }),
  },
  true,
);
