/*
 * Runs the paged lists (followed stories, recommended stories, comments) against a test server and
 * checks both the items they hold and the exact requests they send. Each test gets its own
 * harness, with a recording client placed in the store before a list is first read. That client
 * can also hold or fail the next request, which is how overlapping and failing page loads are
 * staged. Expected items come from the server's own story store, so order and duplicates are
 * checked too.
 */
import { storyStoreOf } from '@server/routes/story-routes';

import { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import { captureDebugLog } from '@/lib/debug-log';
import { storiesApiClientProvider } from '@/features/posts/data/providers/story-providers';
import { recordRequests, type RecordingClient } from '@/test-support/recording-api-client';
import { signedInApiClient, startSignInHarness, testOtpCode, until } from '@/test-support/sign-in-harness';

import { hasMorePages, type PagedState } from './paged-notifier';
import { paginatedCommentsProvider } from './paginated-comments';
import { paginatedStoriesProvider } from './paginated-stories-notifier';
import { recommendedStoriesProvider } from './recommended-stories-notifier';

type Harness = Awaited<ReturnType<typeof startSignInHarness>>;
let h: Harness;
let client: RecordingClient;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  log = captureDebugLog();
  h = await startSignInHarness();
  client = recordRequests(signedInApiClient(h.server.baseUrl, h.identity), h.server.baseUrl);
  // Has to happen before a test reads a feed: building the recommended one already starts a load,
  // which would otherwise miss the recording client.
  h.store.set(storiesApiClientProvider, client.api);
});
afterEach(async () => {
  log.restore();
  await h.close();
});

/**
 * Waits for the auth state to settle first, so the verification steps don't run while the start-up
 * state is still loading.
 */
async function signIn(phoneNumber = '+15550100001') {
  await until(() => h.auth().state.status === 'data');
  await h.auth().verifyPhoneNumber(phoneNumber, () => undefined);
  await h.auth().verifyOtp(testOtpCode);
}

/**
 * Gives an empty list while loading or after an error as well, so an empty result alone doesn't
 * prove that a load finished.
 */
const ids = (state: PagedState<{ id: string }>) =>
  state.value.status === 'data' ? state.value.value.items.map((s) => s.id) : [];
/**
 * Returns a predicate for `until`, which reads the notifier's state afresh at each check. An error
 * counts as settled too.
 */
const settled = (notifier: { state: PagedState<unknown> }) => () =>
  notifier.state.value.status !== 'loading' && !notifier.state.isLoadingMore;
/**
 * Leaves out the harness's other traffic, such as sign-in calls, so the counts below cover story
 * reads only.
 */
const storyRequests = () => client.requests.filter((r) => r.startsWith('GET /api/stories/'));

/** Asks for next pages until the end; returns how many calls it took. */
async function pageToEnd(notifier: { state: PagedState<unknown>; fetchNextPage(): Promise<void> }) {
  await until(settled(notifier));
  let calls = 0;
  while (hasMorePages(notifier.state)) {
    await notifier.fetchNextPage();
    calls++;
    // Stops a cursor that never runs out from looping until the test times out.
    if (calls > 10) throw new Error('The list never ended');
  }
  return calls;
}

describe('the following feed', () => {
  it('is empty for a guest and asks nothing', async () => {
    const feed = paginatedStoriesProvider.read(h.store);
    await until(() => h.auth().state.status === 'data');
    expect([ids(feed.state), feed.hasMore]).toEqual([[], false]);
    // With `hasMore` false the call is skipped before a request is made, and the skip leaves a log
    // line that shows which condition blocked it.
    await feed.fetchNextPage();
    expect(storyRequests()).toEqual([]);
    expect(log.lines.at(-1)).toBe(
      'PaginatedStoriesNotifier: fetchNextPage skipped (isLoadingMore: false, hasMore: false, isLoading: false)',
    );
  });

  it('pages to the end with each followed story once, then asks nothing more', async () => {
    await signIn();
    const feed = paginatedStoriesProvider.read(h.store);
    await pageToEnd(feed);
    // One call past the end; the request list below would show a fourth entry if it reached the
    // server.
    await feed.fetchNextPage();

    // Builds the expectation from what the server lets this member see, keeping the two followed
    // authors and dropping stories that hide the author's name. The 12 left make pages of 5, 5 and
    // 2, hence three requests.
    const followed = storyStoreOf(h.server.ctx)
      .visible('u-amara')
      .filter((s) => ['u-ben', 'u-clinic'].includes(s.authorId) && s.displayAuthorName)
      .map((s) => s.id);
    expect(ids(feed.state)).toEqual(followed);
    expect(followed).toHaveLength(12);
    expect(storyRequests()).toEqual([
      'GET /api/stories/following?cursor=0&limit=5',
      'GET /api/stories/following?cursor=5&limit=5',
      'GET /api/stories/following?cursor=10&limit=5',
    ]);
  });

  it('sends one request for two next-page calls at once', async () => {
    await signIn();
    const feed = paginatedStoriesProvider.read(h.store);
    await until(settled(feed));
    await Promise.all([feed.fetchNextPage(), feed.fetchNextPage()]);
    // The first page and one shared next page: 2 requests and 5 + 5 = 10 stories. A second request
    // for the same cursor would make it 3.
    expect(storyRequests()).toHaveLength(2);
    expect(ids(feed.state)).toHaveLength(10);
  });

  it('drops a next page still in flight when it is refreshed', async () => {
    await signIn();
    const feed = paginatedStoriesProvider.read(h.store);
    await until(settled(feed));
    // Armed before the call, so the next page is the request held back, while the refresh after it
    // goes through and finishes first.
    const release = client.holdNextRequest();
    const next = feed.fetchNextPage();
    await feed.refresh();
    release();
    await next;
    // The late page is discarded: only the 5 refreshed stories remain, and the next fetch starts
    // at cursor 5 again instead of skipping to 10.
    expect(ids(feed.state)).toHaveLength(5);
    expect(feed.hasMore).toBe(true);
    await feed.fetchNextPage();
    expect(storyRequests().at(-1)).toBe('GET /api/stories/following?cursor=5&limit=5');
  });

  it('keeps a story removed while a next page is on its way out of the list', async () => {
    await signIn();
    const feed = paginatedStoriesProvider.read(h.store);
    await until(settled(feed));
    const [gone] = ids(feed.state);
    const release = client.holdNextRequest();
    const next = feed.fetchNextPage();
    // Removes a loaded story while the next page is held, so the arriving page has to be added to
    // the current list, not to one captured when the request began: 5 - 1 + 5 = 9.
    feed.removeWhere((story) => story.id === gone);
    release();
    await next;
    expect(ids(feed.state)).toHaveLength(9);
    expect(ids(feed.state)).not.toContain(gone);
  });

  it('keeps the list and the error of a failed next page, and asks the same cursor again', async () => {
    await signIn();
    const feed = paginatedStoriesProvider.read(h.store);
    await until(settled(feed));
    client.failNextRequest();
    // Resolves despite the failure: the error goes into `nextPageError` and the log, and the
    // cursor does not advance, so the retry repeats cursor 5 and clears the error.
    await feed.fetchNextPage();
    expect(ids(feed.state)).toHaveLength(5);
    expect(feed.state).toMatchObject({ isLoadingMore: false, nextPageError: expect.any(Error) });
    expect(log.lines).toContain('Error fetching next page: ApiError: Connection lost (test)');

    await feed.fetchNextPage();
    expect(storyRequests().slice(-2)).toEqual([
      'GET /api/stories/following?cursor=5&limit=5',
      'GET /api/stories/following?cursor=5&limit=5',
    ]);
    expect(ids(feed.state)).toHaveLength(10);
    expect(feed.state.nextPageError).toBeNull();
  });

  it('stays as loaded through a profile update and empties on sign-out', async () => {
    await signIn();
    const feed = paginatedStoriesProvider.read(h.store);
    await until(settled(feed));
    await feed.fetchNextPage();
    const before = storyRequests().length;

    const user = AsyncValue.valueOrNull(h.auth().state)!.userModel!;
    // The auth state changes here but the member stays the same, so the feed must neither reload
    // nor lose its 10 stories.
    await h.auth().updateProfile(UserModel.fromMap({ ...user.toMap(), bio: 'New bio' }));
    expect(ids(feed.state)).toHaveLength(10);
    expect(storyRequests()).toHaveLength(before);

    await h.auth().signOut();
    await until(() => ids(feed.state).length === 0);
    expect(feed.hasMore).toBe(false);
  });
});

describe('the recommended feed', () => {
  it('pages every visible story once to the end, then asks nothing more', async () => {
    const feed = recommendedStoriesProvider.read(h.store);
    // Two calls after the automatic first page make three pages, matching the three requests
    // listed below.
    expect(await pageToEnd(feed)).toBe(2);
    await feed.fetchNextPage();
    expect(ids(feed.state)).toEqual(
      storyStoreOf(h.server.ctx)
        .visible(null)
        .map((s) => s.id),
    );
    expect(storyRequests()).toEqual([
      'GET /api/stories/recommended?limit=10',
      'GET /api/stories/recommended?limit=10&cursor=10',
      'GET /api/stories/recommended?limit=10&cursor=20',
    ]);
  });

  it('keeps its pages through a failed next page', async () => {
    const feed = recommendedStoriesProvider.read(h.store);
    await until(settled(feed));
    client.failNextRequest();
    await feed.fetchNextPage();
    expect([ids(feed.state).length, feed.hasMore]).toEqual([10, true]);
    expect(feed.state.nextPageError).toBeInstanceOf(Error);
  });
});

describe('comment pages', () => {
  it("read a story's comments to the end, newest first, by the server's cursor", async () => {
    const comments = paginatedCommentsProvider('s-01').read(h.store);
    await pageToEnd(comments);
    await comments.fetchNextPage();
    const stored = storyStoreOf(h.server.ctx).commentsOf('s-01');
    expect(ids(comments.state)).toEqual(stored.map((c) => c.id));
    // At 20 a page, 23 comments take two requests: 20, then the last 3.
    expect(stored).toHaveLength(23);
    expect(client.requests).toEqual([
      'GET /api/stories/s-01/comments?skip=0&limit=20',
      'GET /api/stories/s-01/comments?skip=20&limit=20',
    ]);
    const first = comments.state.value.status === 'data' ? comments.state.value.value.items[0] : null;
    expect(first).toMatchObject({ storyId: 's-01', userId: stored[0].userId });
    expect(first?.createdAt).toEqual(new Date(stored[0].createdAt));
  });

  it('hand a failed next page to the caller and keep what is loaded', async () => {
    const comments = paginatedCommentsProvider('s-01').read(h.store);
    await until(settled(comments));
    client.failNextRequest();
    // Unlike the story feeds, which log a failed next page and resolve, comments reject, so the
    // caller has to handle the error.
    await expect(comments.fetchNextPage()).rejects.toThrow('Connection lost (test)');
    expect([ids(comments.state).length, comments.isLoadingMore]).toEqual([20, false]);
  });
});
