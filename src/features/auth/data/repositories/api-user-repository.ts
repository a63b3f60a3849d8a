/*
 * Reads and writes user records, follows and bookmarks over REST and keeps single records in
 * memory for a short while. A read by id first joins a request already running for that id, then
 * tries a fresh cached record, and only then asks the server; batch and stream reads take the same
 * path. A profile write stores the resulting record in the cache, while follow and bookmark
 * toggles drop the affected records. Clearing the cache raises a generation number that a late
 * answer must still match to be stored. List reads bypass the cache and turn failures into an
 * empty list.
 */
import { isAxiosError } from 'axios';

import { isJsonMap } from '@/core/models/map-readers';
import { UserModel } from '@/core/models/user-model';
import type { ApiClient } from '@/core/network/api-client';
import { isApiError } from '@/core/network/api-error';
import { pathSegment } from '@/core/network/path-segment';
import { debugLog, errorText } from '@/lib/debug-log';

import type { UserRepository } from './user-repository';

/** Records younger than this are served from memory. */
export const userCacheTtlMs = 2 * 60 * 1000;

/** `UserRepository` over the REST client, with a short memory cache and shared fetches. */
export class ApiUserRepository implements UserRepository {
  private readonly inFlightRequests = new Map<string, Promise<UserModel | null>>();
  private readonly userCache = new Map<string, UserModel>();
  /**
   * Filled together with the record cache. A read needs an entry in both maps, so removing just
   * the record is enough to force a new fetch.
   */
  private readonly cacheTimestamps = new Map<string, number>();
  // Bumped by `clearCache`: answers to requests made before then are not kept.
  private generation = 0;

  constructor(
    private readonly apiClient: ApiClient,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * No await stands between the lookups and the registration of the new promise, so two calls in a
   * row for one id cannot both start a request. A null answer is not cached, so a later call asks
   * again, and a failed fetch rejects for every caller that joined it.
   */
  getUserData(userId: string): Promise<UserModel | null> {
    const inFlight = this.inFlightRequests.get(userId);
    if (inFlight !== undefined) return inFlight;
    const cached = this.userCache.get(userId);
    const storedAt = this.cacheTimestamps.get(userId);
    // A record stored at 1,000 ms is still served at 120,999 ms (age 119,999); at 121,000 ms its
    // age equals the limit of 120,000 and a new fetch starts.
    if (cached !== undefined && storedAt !== undefined && this.now() - storedAt < userCacheTtlMs)
      return Promise.resolve(cached);
    const generation = this.generation;
    const fetch: Promise<UserModel | null> = this.fetchUserData(userId)
      .then((user) => {
        // If the cache was cleared while the request ran, say generation 3 became 4, the caller
        // still gets the record but it is not stored.
        if (user !== null && generation === this.generation) this.remember(user, userId);
        return user;
      })
      .finally(() => {
        // After a clear, a newer fetch for the same id may be registered here. The identity check
        // keeps the older one from removing it when it settles.
        if (this.inFlightRequests.get(userId) === fetch) this.inFlightRequests.delete(userId);
      });
    this.inFlightRequests.set(userId, fetch);
    return fetch;
  }

  /**
   * Being a generator, it sends no request until the caller starts iterating.
   */
  async *getUserStream(userId: string): AsyncIterable<UserModel | null> {
    yield await this.getUserData(userId);
  }

  /**
   * The result keeps the order of the ids but can be shorter, since unknown users are dropped. A
   * repeated id shares one fetch and appears twice; one failed fetch rejects the whole batch.
   */
  async getUsersByIds(userIds: readonly string[]): Promise<UserModel[]> {
    if (userIds.length === 0) return [];
    const users = await Promise.all(userIds.map((id) => this.getUserData(id)));
    return users.filter((u): u is UserModel => u !== null);
  }

  createUserData(user: UserModel): Promise<UserModel> {
    return this.updateUserData(user);
  }

  /** The record as the server now holds it (its answer), which may differ from the one sent. */
  async updateUserData(user: UserModel): Promise<UserModel> {
    // Read before the request goes out, so that a clear during the write keeps the answer out of
    // the cache.
    const generation = this.generation;
    let answer: unknown;
    try {
      answer = (await this.apiClient.client.patch<unknown>('/api/auth/me', user.toMap())).data;
    } catch (error) {
      debugLog(`Error updating user: ${errorText(error)}`);
      throw error;
    }
    const stored = answeredRecord(answer, user);
    if (generation === this.generation) this.remember(stored, user.id);
    return stored;
  }

  async deleteUserData(): Promise<void> {
    try {
      await this.apiClient.client.delete('/api/auth/me');
    } catch (error) {
      debugLog(`Error deleting user data: ${errorText(error)}`);
      throw error;
    }
  }

  async toggleFollow(currentUserId: string, targetUserId: string): Promise<void> {
    try {
      await this.apiClient.client.post(`/api/users/${pathSegment(targetUserId)}/follow`);
    } catch (error) {
      debugLog(`Error following user: ${errorText(error)}`);
      throw error;
    } finally {
      // Both records' counts and lists may have changed on the server (a lost answer too).
      this.userCache.delete(currentUserId);
      this.userCache.delete(targetUserId);
    }
  }

  async isUsernameAvailable(username: string): Promise<boolean> {
    try {
      const { data } = await this.apiClient.client.get('/api/users/check-username', { params: { username } });
      // Only a literal true counts; a missing field or another type reads as taken, as does a
      // failed request below.
      return isJsonMap(data) && data.is_available === true;
    } catch {
      return false;
    }
  }

  async getSuggestedUsers(): Promise<UserModel[]> {
    try {
      return readItems((await this.apiClient.client.get('/api/users/suggested')).data);
    } catch (error) {
      debugLog(`Error getting suggested users: ${errorText(error)}`);
      return [];
    }
  }

  async searchUsers(query: string): Promise<UserModel[]> {
    try {
      return readItems((await this.apiClient.client.get('/api/users/search', { params: { q: query } })).data);
    } catch {
      return [];
    }
  }

  getFollowers(userId: string, options: { limit: number; skip: number }): Promise<UserModel[]> {
    return this.page(userId, 'followers', options, 'Error fetching followers: ');
  }

  getFollowing(userId: string, options: { limit: number; skip: number }): Promise<UserModel[]> {
    return this.page(userId, 'following', options, 'Error fetching following: ');
  }

  async toggleBookmark(storyId: string, currentUserId: string): Promise<void> {
    try {
      await this.apiClient.client.post(`/api/stories/${pathSegment(storyId)}/bookmarks`);
    } catch (error) {
      debugLog(`Error bookmarking story: ${errorText(error)}`);
      throw error;
    } finally {
      // The member's bookmark list changed on the server (or may have, when the answer was lost).
      this.userCache.delete(currentUserId);
    }
  }

  /**
   * Running requests are not cancelled: their callers still get an answer, but a read made after
   * this starts its own request.
   */
  clearCache(): void {
    this.generation += 1;
    this.inFlightRequests.clear();
    this.userCache.clear();
    this.cacheTimestamps.clear();
  }

  private async fetchUserData(userId: string): Promise<UserModel | null> {
    try {
      const { data } = await this.apiClient.client.get(`/api/users/${pathSegment(userId)}`);
      if (!isJsonMap(data)) throw new Error('The user record is not an object');
      return UserModel.fromMap(data);
    } catch (error) {
      // Only a 404 means that the user does not exist. Other failures are passed on, so callers
      // can tell "no such user" from "could not ask".
      if (statusOf(error) === 404) return null;
      throw error;
    }
  }

  private async page(
    userId: string,
    kind: 'followers' | 'following',
    { limit, skip }: { limit: number; skip: number },
    logPrefix: string,
  ): Promise<UserModel[]> {
    try {
      const { data } = await this.apiClient.client.get(`/api/users/${pathSegment(userId)}/${kind}`, {
        params: { skip, limit },
      });
      return readItems(data);
    } catch (error) {
      debugLog(`${logPrefix}${errorText(error)}`);
      return [];
    }
  }

  /**
   * The id is passed in because lookups use the id that was asked for. The age counts from the
   * moment the answer is stored, not from when the request was sent.
   */
  private remember(user: UserModel, id: string): void {
    this.userCache.set(id, user);
    this.cacheTimestamps.set(id, this.now());
  }
}

/** The answer's "items" as records; a missing or mis-shaped list is a failure. */
function readItems(data: unknown): UserModel[] {
  if (!isJsonMap(data) || !Array.isArray(data.items)) throw new Error('The answer has no "items" list');
  return data.items.map((item: unknown) => {
    // One bad item fails the whole list; the callers catch this and give an empty list instead of
    // a partial one.
    if (!isJsonMap(item)) throw new Error('A user item is not an object');
    return UserModel.fromMap(item);
  });
}

/** The record in a write's answer; a backend that answers without it leaves the sent copy. */
function answeredRecord(answer: unknown, sent: UserModel): UserModel {
  if (!isJsonMap(answer)) return sent;
  try {
    const record = UserModel.fromMap(answer);
    // An answer that describes another record must not be cached under the sent id, so the sent
    // copy is used in its place.
    return record.id === sent.id ? record : sent;
  } catch {
    return sent;
  }
}

/** The HTTP status of a refused request, whichever layer reported it. */
export function statusOf(error: unknown): number | null {
  if (isApiError(error)) return error.status;
  // A request that got no response has no status, which gives null and so never passes for a 404.
  if (isAxiosError(error)) return error.response?.status ?? null;
  return null;
}
