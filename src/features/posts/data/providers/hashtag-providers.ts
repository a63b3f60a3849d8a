import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api-client';

import { ApiHashtagRepository } from '../repositories/api-hashtag-repository';

export const apiHashtagRepositoryProvider = atom((get) => new ApiHashtagRepository(get(apiClientProvider)));

export const hashtagRepositoryProvider = atom((get) => get(apiHashtagRepositoryProvider));

const trendingRefreshAtom = atom(0);

/** Asked once and kept for the run; writing to it (with no value) invalidates it. */
export const trendingHashtagsProvider = atom(
  (get) => {
    get(trendingRefreshAtom);
    return get(hashtagRepositoryProvider).getTrendingHashtags();
  },
  (_get, set) => set(trendingRefreshAtom, (n) => n + 1),
);
