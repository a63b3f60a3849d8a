/*
 * Checks the comment rules as plain functions, and then the story comment source against a test
 * server started for the suite. In the server tests a member's API client goes into a fresh store,
 * the source adds or removes a comment, and the outcome is read on both sides: in the server's own
 * story store and in the providers of the app store. A reload is recognised by identity, since
 * reading a provider after its invalidation gives a different object. Both server tests share one
 * server, so they work on different stories.
 */
import { startTestServer } from '@server/build-server';
import { storyStoreOf } from '@server/routes/story-routes';

import { CommentModel } from '@/core/models/comment-model';
import { UserModel } from '@/core/models/user-model';
import { createAppStore } from '@/core/state/store';
import {
  storiesApiClientProvider,
  userStoriesProvider,
} from '@/features/posts/data/providers/story-providers';
import { paginatedCommentsProvider } from '@/features/posts/presentation/notifiers/paginated-comments';
import { paginatedStoriesProvider } from '@/features/posts/presentation/notifiers/paginated-stories-notifier';
import { memberApiClient } from '@/test-support/recording-api-client';
import { until } from '@/test-support/sign-in-harness';

import { commentAge, mayDeleteComment } from './comment-rules';
import { storyCommentSource } from './comment-thread-source';
import { CommentThreadType } from './comment-thread-type';

describe('who may delete a comment', () => {
  const comment = new CommentModel('c1', 's-1', 'Hi', 'u-writer', null);
  const user = (id: string) => UserModel.fromMap({ id, username: id });
  it.each<[string, UserModel | null, boolean]>([
    ["the comment's author", user('u-writer'), true],
    ["the story's author", user('u-owner'), true],
    ['another member', user('u-other'), false],
    ['a guest', null, false],
  ])('%s', (_who, member, may) => {
    expect(mayDeleteComment(member, comment, 'u-owner')).toBe(may);
  });

  // An empty id equals another empty id, so without the guard at the top of mayDeleteComment this
  // member would match both the author and the owner.
  it('gives nobody a match on an empty author or owner id', () => {
    const anonymous = new CommentModel('c2', 's-1', 'Hi', '', null);
    expect(mayDeleteComment(UserModel.fromMap({ id: '' }), anonymous, '')).toBe(false);
  });
});

describe('commentAge', () => {
  const now = new Date('2026-12-26T12:00:00Z');
  it.each<[Date | null, string]>([
    [new Date('2026-12-26T11:55:00Z'), '5 minutes ago'],
    [new Date('2026-12-24T12:00:00Z'), '2 days ago'],
    [null, ''],
  ])('%s reads "%s"', (createdAt, text) => expect(commentAge(createdAt, now)).toBe(text));
});

describe('story comment source', () => {
  type Server = Awaited<ReturnType<typeof startTestServer>>;
  let server: Server;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('adds and deletes on the backend and reloads the thread and the story lists', async () => {
    const client = memberApiClient(server, 'u-amara');
    const store = createAppStore();
    store.set(storiesApiClientProvider, client.api);
    const target = { targetId: 's-02', ownerId: 'u-ben', type: CommentThreadType.story };
    const pages = () => paginatedCommentsProvider('s-02').read(store);
    // This and the next two are read before the change, so that there is something to compare with
    // afterwards.
    const firstThread = pages();
    const followingFeed = paginatedStoriesProvider.read(store);
    const ownerStories = store.get(userStoriesProvider('u-ben'));
    await until(() => firstThread.state.value.status === 'data');

    const amara = UserModel.fromMap({ id: 'u-amara', username: 'amara' });
    await storyCommentSource.add(store, target, 'Thinking of you both', amara);
    const stored = storyStoreOf(server.ctx)
      .commentsOf('s-02')
      .find((c) => c.text === 'Thinking of you both')!;
    expect(stored).toMatchObject({ userId: 'u-amara' });
    expect(pages()).not.toBe(firstThread);
    expect(paginatedStoriesProvider.read(store)).not.toBe(followingFeed);
    expect(store.get(userStoriesProvider('u-ben'))).not.toBe(ownerStories);
    // The reload is asynchronous and the new thread may still be loading here, so the status is
    // checked before the items are touched.
    await until(() => {
      const v = pages().state.value;
      return v.status === 'data' && v.value.items.some((c) => c.content === 'Thinking of you both');
    });

    // The add has already replaced firstThread, so the delete needs a newer object to compare
    // with; against firstThread the last check would pass even if nothing were reloaded.
    const reloaded = pages();
    await storyCommentSource.remove(store, target, stored.id);
    expect(
      storyStoreOf(server.ctx)
        .commentsOf('s-02')
        .some((c) => c.id === stored.id),
    ).toBe(false);
    expect(pages()).not.toBe(reloaded);
  });

  // deleteComment rejects before remove reaches its invalidations, so the caller gets the 403 and
  // the loaded thread stays the same object.
  it('passes a refused delete on and reloads nothing', async () => {
    const client = memberApiClient(server, 'u-clinic');
    const store = createAppStore();
    store.set(storiesApiClientProvider, client.api);
    // Picked for not being u-clinic's own, which is one half of the delete rule; the target below
    // names u-amara as the owner for the other half.
    const someoneElses = storyStoreOf(server.ctx)
      .commentsOf('s-01')
      .find((c) => c.userId !== 'u-clinic')!;
    const thread = paginatedCommentsProvider('s-01').read(store);
    await expect(
      storyCommentSource.remove(
        store,
        { targetId: 's-01', ownerId: 'u-amara', type: CommentThreadType.story },
        someoneElses.id,
      ),
    ).rejects.toMatchObject({ status: 403 });
    expect(paginatedCommentsProvider('s-01').read(store)).toBe(thread);
  });
});
