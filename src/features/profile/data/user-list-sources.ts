import { atom } from 'jotai';

import { isJsonMap } from '@/core/models/map-readers';
import { UserModel } from '@/core/models/user-model';
import { apiClientProvider, type ApiClient } from '@/core/network/api-client';
import { pathSegment } from '@/core/network/path-segment';
import { replaceableProvider } from '@/core/state/store';
import { userRepositoryProvider } from '@/features/auth/data/user-providers';

export type RelationKind = 'followers' | 'following';

/** Where the people list takes its pages; a failed page throws, so the list can tell it from an end. */
export interface UserListSources {
  getUsersByIds(ids: readonly string[]): Promise<UserModel[]>;
  relationPage(
    userId: string,
    kind: RelationKind,
    page: { limit: number; skip: number },
  ): Promise<UserModel[]>;
}

/** One page of a member's followers or followed accounts; a failure or a mis-shaped answer throws. */
export async function fetchRelationPage(
  apiClient: ApiClient,
  userId: string,
  kind: RelationKind,
  { limit, skip }: { limit: number; skip: number },
): Promise<UserModel[]> {
  const { data } = await apiClient.client.get(`/api/users/${pathSegment(userId)}/${kind}`, {
    params: { skip, limit },
  });
  if (!isJsonMap(data) || !Array.isArray(data.items)) throw new Error('The answer has no "items" list');
  return data.items.map((item: unknown) => {
    if (!isJsonMap(item)) throw new Error('A user item is not an object');
    return UserModel.fromMap(item);
  });
}

export const userListSourcesProvider = replaceableProvider<UserListSources>(
  atom((get) => {
    const apiClient = get(apiClientProvider);
    const users = get(userRepositoryProvider);
    return {
      getUsersByIds: (ids) => users.getUsersByIds(ids),
      relationPage: (userId, kind, page) => fetchRelationPage(apiClient, userId, kind, page),
    };
  }),
);
