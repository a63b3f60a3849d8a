/*
 * Wires the search state together around one query atom. Writing the query through its notifier
 * makes the global search recompute and the three paged notifiers reload, as they all read that
 * same atom. Stories of a tag stand apart: they are keyed by the tag and ignore the query.
 * Refreshing works through counters that a provider reads as a dependency and raises when written
 * to.
 */
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import type { StoryModel } from '@/core/models/story-model';
import type { UserModel } from '@/core/models/user-model';
import { apiClientProvider } from '@/core/network/api-client';
import { loadable } from '@/core/state/loadable';
import { notifierProvider, ValueNotifier } from '@/core/state/notifier';
import { replaceableProvider, type AppStore } from '@/core/state/store';
import type { JourneyModel } from '@/features/journey/data/models/journey-model';
import { storyRepositoryProvider } from '@/features/posts/data/providers/story-providers';

import { ApiSearchRepository, type SearchResult } from '../repositories/api-search-repository';
import { SearchPageNotifier } from './search-page-notifier';

/** Tests and start-up may set their own repository. */
export const apiSearchRepositoryProvider = replaceableProvider(
  atom((get) => new ApiSearchRepository(get(apiClientProvider))),
);

/** The query shared by every search view; it lives for the run. */
const queryAtom = atom('');

/**
 * Backed by the shared atom instead of a private one, so a `set` here reaches each search that
 * reads it.
 */
export class GlobalSearchQueryNotifier extends ValueNotifier<string> {
  constructor(store: AppStore) {
    super(store, '', queryAtom);
  }
}

export const globalSearchQueryProvider = notifierProvider(
  'globalSearchQueryProvider',
  (store) => new GlobalSearchQueryNotifier(store),
);

/**
 * The number itself means nothing; a change is what counts.
 */
const globalRefreshAtom = atom(0);

/** The global result of the query; null (and no request) for "". Writing repeats the request. */
export const globalSearchProvider = atom(
  (get): Promise<SearchResult | null> | null => {
    const query = get(queryAtom);
    // Returns before the counter is read, so a refresh while the query is "" recomputes nothing.
    if (query === '') return null;
    // Read for the dependency alone; without this line a write would not repeat the request.
    get(globalRefreshAtom);
    return get(apiSearchRepositoryProvider).globalSearch(query);
  },
  (_get, set) => set(globalRefreshAtom, (n) => n + 1),
);

export const globalSearchLoadable = loadable(globalSearchProvider);

/**
 * The repository is looked up inside the callback, so one set later is used from the next page on.
 * The callback uses the `store` parameter because `this` isn't available before `super` returns.
 */
export class PeopleSearchNotifier extends SearchPageNotifier<UserModel> {
  constructor(store: AppStore) {
    super(store, queryAtom, (query, skip) =>
      store.get(apiSearchRepositoryProvider).searchPeople(query, skip),
    );
  }
}

export class StoriesSearchNotifier extends SearchPageNotifier<StoryModel> {
  constructor(store: AppStore) {
    super(store, queryAtom, (query, skip) =>
      store.get(apiSearchRepositoryProvider).searchStories(query, skip),
    );
  }
}

export class JourneysSearchNotifier extends SearchPageNotifier<JourneyModel> {
  constructor(store: AppStore) {
    super(store, queryAtom, (query, skip) =>
      store.get(apiSearchRepositoryProvider).searchJourneys(query, skip),
    );
  }
}

export const paginatedPeopleProvider = notifierProvider(
  'paginatedPeopleProvider',
  (store) => new PeopleSearchNotifier(store),
);

/** Not the following feed's provider of the same old name. */
export const paginatedSearchStoriesProvider = notifierProvider(
  'paginatedSearchStoriesProvider',
  (store) => new StoriesSearchNotifier(store),
);

export const paginatedJourneysProvider = notifierProvider(
  'paginatedJourneysProvider',
  (store) => new JourneysSearchNotifier(store),
);

/**
 * One counter per tag, so refreshing one tag leaves the lists of the others alone.
 */
const tagRefreshAtom = atomFamily((_tag: string) => atom(0));

/** The stories of one tag; "" has none and asks nothing. Writing asks again. */
export const hashtagStoriesProvider = atomFamily((tag: string) =>
  atom(
    (get): Promise<StoryModel[]> | StoryModel[] => {
      // A plain array, not a promise, so the empty tag has its answer at once.
      if (tag === '') return [];
      get(tagRefreshAtom(tag));
      return get(storyRepositoryProvider).watchStoriesByHashtag(tag);
    },
    (_get, set) => set(tagRefreshAtom(tag), (n) => n + 1),
  ),
);

export const hashtagStoriesLoadable = atomFamily((tag: string) => loadable(hashtagStoriesProvider(tag)));
