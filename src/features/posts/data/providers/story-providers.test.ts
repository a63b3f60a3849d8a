import { startTestServer } from '@server/build-server';
import { storyStoreOf } from '@server/routes/story-routes';

import { createAppStore } from '@/core/state/store';
import { ApiUserRepository } from '@/features/auth/data/repositories/api-user-repository';
import { userRepositoryProvider } from '@/features/auth/data/user-providers';
import { memberApiClient } from '@/test-support/recording-api-client';

import {
  bookmarkedStoriesProvider,
  invalidateUserStories,
  storiesApiClientProvider,
  storyByIdProvider,
  userStoriesProvider,
} from './story-providers';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function storeAs(uid: string | null) {
  const client = memberApiClient(server, uid);
  const store = createAppStore();
  store.set(storiesApiClientProvider, client.api);
  store.set(userRepositoryProvider, new ApiUserRepository(client.api));
  return { store, requests: client.requests };
}

describe('story providers', () => {
  it("read a person's stories once, and again after an invalidate", async () => {
    const { store, requests } = storeAs(null);
    const first = await store.get(userStoriesProvider('u-eli'));
    expect(first.every((s) => s.authorId === 'u-eli')).toBe(true);
    await store.get(userStoriesProvider('u-eli'));
    expect(requests).toHaveLength(1);
    invalidateUserStories(store, 'u-eli');
    await store.get(userStoriesProvider('u-eli'));
    expect(requests).toHaveLength(2);
  });

  it('deliver a hidden story to others as an error', async () => {
    const hidden = storyStoreOf(server.ctx)
      .visible('u-ben')
      .find((s) => s.isHidden && s.authorId === 'u-ben')!;
    await expect(storeAs('u-amara').store.get(storyByIdProvider(hidden.id))).rejects.toMatchObject({
      status: 404,
    });
    await expect(storeAs('u-ben').store.get(storyByIdProvider(hidden.id))).resolves.toMatchObject({
      id: hidden.id,
    });
  });

  it('read bookmarks by one batch, and none without bookmarks', async () => {
    server.ctx.users.get('u-ben')!.bookmarkedStories = ['s-04', 's-02'];
    const ben = storeAs('u-ben');
    expect((await ben.store.get(bookmarkedStoriesProvider('u-ben'))).map((s) => s.id)).toEqual([
      's-04',
      's-02',
    ]);
    const eli = storeAs('u-eli');
    expect(await eli.store.get(bookmarkedStoriesProvider('u-eli'))).toEqual([]);
    expect(eli.requests).toEqual(['GET /api/users/u-eli']);
  });
});
