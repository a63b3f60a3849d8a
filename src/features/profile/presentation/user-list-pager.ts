import type { UserModel } from '@/core/models/user-model';
import { debugLog, errorText } from '@/lib/debug-log';

import type { UserListSources } from '../data/user-list-sources';

export const userListPageSize = 20;

export type UserListMode =
  | { kind: 'ids'; userIds: readonly string[] }
  | { kind: 'relation'; targetUserId: string; listType: string }
  | { kind: 'none' };

export function userListMode(
  userIds: readonly string[] | null,
  targetUserId: string | null,
  listType: string | null,
): UserListMode {
  if (userIds !== null && targetUserId === null) return { kind: 'ids', userIds };
  if (targetUserId !== null && listType !== null) return { kind: 'relation', targetUserId, listType };
  return { kind: 'none' };
}

export interface UserListPage {
  readonly users: readonly UserModel[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  /** The last page failed; the loaded rows stay and `retry` asks for that page again. */
  readonly failed: boolean;
}

/** The people list's paging: one load at a time, pages of 20, the end at a short page or the last id. */
export class UserListPager {
  private state: UserListPage = { users: [], loading: false, hasMore: true, failed: false };
  private offset = 0;
  private closed = false;

  private readonly listeners = new Set<(page: UserListPage) => void>();

  constructor(
    private readonly mode: UserListMode,
    private readonly sources: UserListSources,
  ) {}

  subscribe(listener: (page: UserListPage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get page(): UserListPage {
    return this.state;
  }

  /** Stops updates once the screen is gone; a running load ends unseen. */
  close(): void {
    this.closed = true;
  }

  retry(): Promise<void> {
    if (!this.state.failed) return Promise.resolve();
    this.update({ failed: false });
    return this.loadMoreUsers();
  }

  async loadMoreUsers(): Promise<void> {
    if (this.state.loading || !this.state.hasMore || this.state.failed) return;
    const mode = this.mode;
    if (mode.kind === 'none') return;
    if (mode.kind === 'ids' && this.offset >= mode.userIds.length) return;
    this.update({ loading: true });
    try {
      if (mode.kind === 'ids') {
        const end = Math.min(this.offset + userListPageSize, mode.userIds.length);
        const users = await this.sources.getUsersByIds(mode.userIds.slice(this.offset, end));
        if (this.closed) return;
        this.offset = end;
        this.append(users, end >= mode.userIds.length);
      } else {
        const users = await this.relationPage(mode.targetUserId, mode.listType);
        if (this.closed) return;
        this.offset += users.length;
        this.append(users, users.length < userListPageSize);
      }
    } catch (error) {
      debugLog(`Error loading users: ${errorText(error)}`);
      if (!this.closed) this.update({ loading: false, failed: true });
    }
  }

  private relationPage(targetUserId: string, listType: string): Promise<UserModel[]> {
    const page = { limit: userListPageSize, skip: this.offset };
    if (listType === 'followers' || listType === 'following')
      return this.sources.relationPage(targetUserId, listType, page);
    return Promise.resolve([]);
  }

  private append(users: readonly UserModel[], ended: boolean): void {
    this.update({ users: [...this.state.users, ...users], loading: false, hasMore: !ended });
  }

  private update(change: Partial<UserListPage>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener(this.state));
  }
}
