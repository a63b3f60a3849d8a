import { notifierProvider, type NotifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import type { JourneyModel } from '@/features/journey/data/models/journey-model';
import { journeyPageSize } from '@/features/journey/data/repositories/journey-repository';

import { notifierFamily } from './notifier-family';
import { PagedListNotifier, type PagedListOptions } from './paged-list-notifier';

type JourneyOptions = Omit<PagedListOptions<JourneyModel>, 'pageSize' | 'onUnwatched'>;

/** A journey list of 20 a page; auto-disposed lists are dropped when their last watcher leaves. */
function journeyList(name: string, options: JourneyOptions, autoDispose: boolean) {
  const provider: NotifierProvider<PagedListNotifier<JourneyModel>> = notifierProvider(
    name,
    (store: AppStore) =>
      new PagedListNotifier(store, {
        ...options,
        pageSize: journeyPageSize,
        onUnwatched: autoDispose ? () => provider.invalidate(store) : undefined,
      }),
  );
  return provider;
}

/** The signed-in member's own journeys; none for a guest. */
export const myJourneysProvider = journeyList(
  'myJourneysProvider',
  { signIn: 'wholeState', guest: { isEnd: true }, load: (repo, skip) => repo.getJourneys(skip) },
  true,
);

export const followingJourneysProvider = journeyList(
  'followingJourneysProvider',
  { signIn: 'wholeState', guest: { isEnd: true }, load: (repo, skip) => repo.getFollowingJourneys(skip) },
  true,
);

/** Asked for guests too; rebuilt only when the sign-in status changes. */
export const recommendedJourneysProvider = journeyList(
  'recommendedJourneysProvider',
  { signIn: 'status', guest: 'load', load: (repo, skip) => repo.getRecommendedJourneys(skip) },
  true,
);

/**
 * Another member's public journeys (all of them for their owner). Kept per user id; rebuilt when a
 * different member signs in, since the answer depends on who asks.
 */
export const userJourneysProvider = notifierFamily<string, PagedListNotifier<JourneyModel>>(
  'userJourneysProvider',
  (userId: string) => userId,
  (store, userId) =>
    new PagedListNotifier<JourneyModel>(store, {
      pageSize: journeyPageSize,
      signIn: 'member',
      guest: 'load',
      load: (repo, skip) => repo.getUserJourneys(userId, skip),
    }),
);
