import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api-client';
import { replaceableProvider } from '@/core/state/store';
import { userByIdProvider } from '@/features/auth/data/user-providers';

import { ApiStoryRepository } from '../repositories/api-story-repository';
import type { StoryRepository } from '../repositories/story-repository';
import { refreshableFamily } from './refreshable-family';

/** The REST client of the stories' data layer: the app's one client, unless a test sets its own. */
export const storiesApiClientProvider = replaceableProvider(apiClientProvider);

/** One repository, and so one view queue, for the whole run. */
export const apiStoryRepositoryProvider = atom(
  (get) => new ApiStoryRepository(get(storiesApiClientProvider)),
);

export const storyRepositoryProvider = replaceableProvider<StoryRepository>(apiStoryRepositoryProvider);

const userStories = refreshableFamily((get, userId) => get(storyRepositoryProvider).getUserStories(userId), {
  autoDispose: true,
});
/** Every story of one person. */
export const userStoriesProvider = userStories.provider;
export const invalidateUserStories = userStories.invalidate;

const userTaggedStories = refreshableFamily(
  (get, userId) => get(storyRepositoryProvider).getStoriesTaggedWithUser(userId),
  { autoDispose: true },
);
/** The stories that tag one person. */
export const userTaggedStoriesProvider = userTaggedStories.provider;
export const invalidateUserTaggedStories = userTaggedStories.invalidate;

const storyById = refreshableFamily((get, storyId) => get(storyRepositoryProvider).getStoryById(storyId), {
  autoDispose: true,
});
/** One story; a failed request (an unknown or hidden story too) is the error. */
export const storyByIdProvider = storyById.provider;
export const invalidateStoryById = storyById.invalidate;

const bookmarkedStories = refreshableFamily(
  async (get, userId) => {
    const user = await get(userByIdProvider(userId));
    if (user === null || user.bookmarkedStories.length === 0) return [];
    return get(storyRepositoryProvider).getStoriesByIds(user.bookmarkedStories);
  },
  { autoDispose: false },
);
/** The stories a person has saved, in the server's order. */
export const bookmarkedStoriesProvider = bookmarkedStories.provider;
export const invalidateBookmarkedStories = bookmarkedStories.invalidate;
