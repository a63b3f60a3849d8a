import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { unwrap } from 'jotai/utils';

import { isJsonMap } from '@/core/models/map-readers';
import type { UserModel } from '@/core/models/user-model';
import { apiClientProvider, type ApiClient } from '@/core/network/api-client';
import { pathSegment } from '@/core/network/path-segment';
import { replaceableProvider, type AppStore } from '@/core/state/store';

import { ApiUserRepository } from './repositories/api-user-repository';
import type { UserRepository } from './repositories/user-repository';

/** The one REST user repository of the run (its caches live as long). */
export const apiUserRepositoryProvider = atom((get) => new ApiUserRepository(get(apiClientProvider)));

/** What code outside the repository asks for; tests may set their own. */
export const userRepositoryProvider = replaceableProvider<UserRepository>(apiUserRepositoryProvider);

/** Bumped to build a member again; also when its last watcher leaves, so a later watcher fetches anew. */
function refreshCounter() {
  const counter = atom(0);
  counter.onMount = (set) => () => set((n) => n + 1);
  return counter;
}

const userStreamRefresh = atomFamily((_userId: string) => refreshCounter());

async function firstOf<T>(stream: AsyncIterable<T>): Promise<T> {
  for await (const value of stream) return value;
  throw new Error('The user stream ended without a value');
}

/** One user's record by id (none when the backend has none), subject to the repository's cache. */
export const userStreamProvider = atomFamily((userId: string) =>
  atom(async (get) => {
    get(userStreamRefresh(userId));
    return firstOf(get(userRepositoryProvider).getUserStream(userId));
  }),
);

/** The same provider under the name the views of other users use. */
export const userByIdProvider = userStreamProvider;

/** Builds the member for `userId` again (both names, one provider). */
export function invalidateUserStream(store: AppStore, userId: string): void {
  store.set(userStreamRefresh(userId), (n) => n + 1);
}

/** The stream's latest value, kept while a rebuild runs; undefined before the first one. */
export const latestUserProvider = atomFamily((userId: string) =>
  unwrap(userStreamProvider(userId), (previous?: UserModel | null) => previous),
);

/**
 * Builds the member for `userId` again without the value kept from before (the member's own view
 * of their record, contact details included, must not show to the next member on the device).
 */
export function forgetUserStream(store: AppStore, userId: string): void {
  latestUserProvider.remove(userId);
  invalidateUserStream(store, userId);
}

const isFollowingRefresh = atomFamily((_userId: string) => refreshCounter());

/** Whether the signed-in member follows `userId`; a failed request throws (it cannot tell). */
export async function checkIsFollowing(apiClient: ApiClient, userId: string): Promise<boolean> {
  const { data } = await apiClient.client.get(`/api/users/${pathSegment(userId)}/is-following`);
  return isJsonMap(data) && data.isFollowing === true;
}

/** The follow check that must not guess (onboarding's "Follow"); tests set their own. */
export const followCheckProvider = replaceableProvider<(userId: string) => Promise<boolean>>(
  atom((get) => {
    const apiClient = get(apiClientProvider);
    return (userId: string) => checkIsFollowing(apiClient, userId);
  }),
);

/** Whether the signed-in member follows `userId`; no when the request fails. */
export const isFollowingProvider = atomFamily((userId: string) =>
  atom(async (get) => {
    get(isFollowingRefresh(userId));
    try {
      return await checkIsFollowing(get(apiClientProvider), userId);
    } catch {
      return false;
    }
  }),
);

export function invalidateIsFollowing(store: AppStore, userId: string): void {
  store.set(isFollowingRefresh(userId), (n) => n + 1);
}
