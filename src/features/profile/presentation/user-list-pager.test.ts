import { startTestServer } from '@server/build-server';

import { ApiClient } from '@/core/network/api-client';
import { guestIdentityService } from '@/platform/identity/identity-provider';

import { fetchRelationPage, type UserListSources } from '../data/user-list-sources';
import { UserListPager, userListMode } from './user-list-pager';

type Server = Awaited<ReturnType<typeof startTestServer>>;

/** `count` fresh accounts that follow `target`. */
function addFollowers(server: Server, target: string, count: number): void {
  for (let i = 0; i < count; i++) {
    const id = `fan-${target}-${String(i).padStart(2, '0')}`;
    server.ctx.users.writeProfile(id, { displayName: `Fan ${i}` }, { phoneNumber: null, email: null });
    server.ctx.users.toggleFollow(id, target);
  }
}

describe('UserListPager against the local backend', () => {
  let server: Server;
  let skips: number[];
  let failSkip: number | null;
  let sources: UserListSources;

  beforeAll(async () => {
    server = await startTestServer();
    addFollowers(server, 'u-dana', 45);
    addFollowers(server, 'u-eli', 40);
    const api = new ApiClient({ baseUrl: server.baseUrl, identity: guestIdentityService });
    sources = {
      getUsersByIds: async () => [],
      relationPage: (userId, kind, page) => {
        skips.push(page.skip);
        if (page.skip === failSkip) return fetchRelationPage(api, '', kind, page);
        return fetchRelationPage(api, userId, kind, page);
      },
    };
  });
  afterAll(() => server.close());
  beforeEach(() => {
    skips = [];
    failSkip = null;
  });

  const followersOf = (id: string) => new UserListPager(userListMode(null, id, 'followers'), sources);

  async function drain(pager: UserListPager, times: number) {
    for (let i = 0; i < times; i++) await pager.loadMoreUsers();
  }

  it.each([
    ['u-dana', 45, [0, 20, 40]],
    ['u-eli', 40, [0, 20, 40]],
    ['u-ben', 1, [0]],
  ])('pages %s (%d followers) with skips %j and then stops', async (id, count, expected) => {
    const pager = followersOf(id);
    await drain(pager, 5);
    expect(skips).toEqual(expected);
    expect(pager.page.users).toHaveLength(count);
    expect(new Set(pager.page.users.map((u) => u.id)).size).toBe(count);
    expect(pager.page.hasMore).toBe(false);
  });

  it('keeps the loaded rows when a page fails and asks for the same page on retry', async () => {
    failSkip = 20;
    const pager = followersOf('u-dana');
    await drain(pager, 3);
    expect(pager.page).toMatchObject({ failed: true, loading: false, hasMore: true });
    expect(pager.page.users).toHaveLength(20);
    expect(skips).toEqual([0, 20]);
    failSkip = null;
    await pager.retry();
    await drain(pager, 2);
    expect(skips).toEqual([0, 20, 20, 40]);
    expect(pager.page.users).toHaveLength(45);
  });

  it('runs one load at a time', async () => {
    const pager = followersOf('u-dana');
    await Promise.all([pager.loadMoreUsers(), pager.loadMoreUsers()]);
    expect(skips).toEqual([0]);
  });
});

describe('UserListPager modes', () => {
  it('takes ids 20 at a time and ends at the last id', async () => {
    const asked: string[][] = [];
    const ids = Array.from({ length: 25 }, (_, i) => `id-${i}`);
    const pager = new UserListPager(userListMode(ids, null, null), {
      getUsersByIds: async (slice) => {
        asked.push([...slice]);
        return [];
      },
      relationPage: async () => [],
    });
    for (let i = 0; i < 4; i++) await pager.loadMoreUsers();
    expect(asked.map((s) => s.length)).toEqual([20, 5]);
    expect(pager.page.hasMore).toBe(false);
  });

  it.each([
    [[], null, null],
    [null, null, 'followers'],
    [null, 'u-1', null],
  ])('loads nothing for ids %j, target %s, type %s', async (ids, target, type) => {
    const pager = new UserListPager(userListMode(ids, target, type), {
      getUsersByIds: async () => {
        throw new Error('not asked');
      },
      relationPage: async () => {
        throw new Error('not asked');
      },
    });
    await pager.loadMoreUsers();
    expect(pager.page).toMatchObject({ users: [], loading: false, hasMore: true, failed: false });
  });
});
