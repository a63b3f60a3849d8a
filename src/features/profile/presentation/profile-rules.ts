import { appConfig } from '@/config/app-config';
import type { UserModel } from '@/core/models/user-model';

/** Followers and following, shortened past a thousand ("12.5K", "2.5M"). */
export function formatCount(n: number): string {
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1000) return `${(n / 1000).toFixed(1)}K`;
  return String(n);
}

/** The review entry belongs to the one configured handle; the backend checks the same account. */
export function isAdminUsername(
  username: string | null,
  adminHandle: string = appConfig.adminHandle,
): boolean {
  if (username === null || username === '' || adminHandle === '') return false;
  return username.toLowerCase() === adminHandle.toLowerCase();
}

/** Both follow each other, so a conversation starts accepted rather than as a request. */
export function isMutualFollow(me: UserModel, otherUserId: string): boolean {
  return me.followingList.includes(otherUserId) && me.followersList.includes(otherUserId);
}

export interface UserListExtra {
  title: string;
  targetUserId: string;
  listType: 'followers' | 'following';
}

export function followersExtra(userId: string): UserListExtra {
  return { title: 'Followers', targetUserId: userId, listType: 'followers' };
}

export function followingExtra(userId: string): UserListExtra {
  return { title: 'Following', targetUserId: userId, listType: 'following' };
}
