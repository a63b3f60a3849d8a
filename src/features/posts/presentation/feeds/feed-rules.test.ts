/*
 * Checks the feed rules first on stories built in memory, then together with the paging notifiers,
 * the view recorder and the refresh against a local backend. For the second part each test gets
 * its own harness, whose store is given a recording client. That client lets a test inspect the
 * requests sent and make the next one fail.
 */
import { storyStoreOf } from '@server/routes/story-routes';

import { StoryModel } from '@/core/models/story-model';
import { captureDebugLog } from '@/lib/debug-log';
import {
  storiesApiClientProvider,
  storyRepositoryProvider,
} from '@/features/posts/data/providers/story-providers';
import type { StoryRepository } from '@/features/posts/data/repositories/story-repository';
import { recordRequests, type RecordingClient } from '@/test-support/recording-api-client';
import { signedInApiClient, startSignInHarness, testOtpCode, until } from '@/test-support/sign-in-harness';

import { paginatedStoriesProvider } from '../notifiers/paginated-stories-notifier';
import { recommendedStoriesProvider } from '../notifiers/recommended-stories-notifier';
import { DeckViewRecorder } from './deck-view-recorder';
import { deckNeedsNextPage, feedTags, followingExcerpt, storiesWithTag, swipeExcerpt } from './feed-rules';
import { refreshFeeds } from './refresh-feeds';

/**
 * Each argument is the tag list of one story, and ids follow position: the first story is s-0, the
 * second s-1.
 */
const tagged = (...tags: string[][]) => tags.map((t, i) => StoryModel.fromMap({ tags: t }, `s-${i}`));

describe('the tag bar', () => {
  // Twelve stories with one different tag each, so all counts tie at one and first-seen order
  // decides: t0 to t8 stay, t9 to t11 drop out.
  const twelve = Array.from({ length: 12 }, (_, i) => [`t${i}`]);
  it.each<[string, string[][], string[]]>([
    ['counts, most carried first', [['b'], ['a'], ['a']], ['All', 'a', 'b']],
    ['one tag per story', [['a'], ['a'], ['b']], ['All', 'a', 'b']],
    ['keeps nine of twelve', twelve, ['All', ...twelve.slice(0, 9).map(([t]) => t)]],
    ['gives only "All" for untagged stories', [[], []], ['All']],
  ])('%s', (_name, tags, expected) => {
    expect(feedTags(tagged(...tags))).toEqual(expected);
  });

  it('filters by the exact tag, "All" keeping everything', () => {
    const stories = tagged(['a'], ['ab'], ['a', 'b']);
    expect(storiesWithTag(stories, 'a').map((s) => s.id)).toEqual(['s-0', 's-2']);
    // toBe checks identity: for "All" the same array comes back, not a copy.
    expect(storiesWithTag(stories, 'All')).toBe(stories);
  });
});

describe('the excerpts', () => {
  // Builds a text of exactly the given length with a single blank at index "at": withBlankAt(181,
  // 100) is 100 x, the blank and 80 y.
  const withBlankAt = (length: number, at: number) => 'x'.repeat(at) + ' ' + 'y'.repeat(length - at - 1);
  const plain = (length: number) => 'z'.repeat(length);
  // The rows sit on both sides of each limit. At 181 characters the following excerpt goes back to
  // the blank at 100, while the deck's cut at 200 ignores its blank at 10.
  it.each<[string, (s: string) => string, string, string]>([
    ['following: 180 whole', followingExcerpt, withBlankAt(180, 90), withBlankAt(180, 90)],
    [
      'following: 181 cut at its only blank',
      followingExcerpt,
      withBlankAt(181, 100),
      `${'x'.repeat(100)}...`,
    ],
    ['following: no blank, cut at 180', followingExcerpt, plain(181), `${plain(180)}...`],
    ['deck: 200 whole', swipeExcerpt, withBlankAt(200, 10), withBlankAt(200, 10)],
    ['deck: 201 cut at 200', swipeExcerpt, withBlankAt(201, 10), `${withBlankAt(201, 10).slice(0, 200)}...`],
  ])('%s', (_name, cut, text, expected) => {
    expect(cut(text)).toBe(expected);
  });
});

describe('against the local backend', () => {
  type Harness = Awaited<ReturnType<typeof startSignInHarness>>;
  let h: Harness;
  let client: RecordingClient;
  let log: ReturnType<typeof captureDebugLog>;

  beforeEach(async () => {
    log = captureDebugLog();
    h = await startSignInHarness();
    client = recordRequests(signedInApiClient(h.server.baseUrl, h.identity), h.server.baseUrl);
    // The client is swapped before a test reads a feed notifier, so that the first page load is
    // recorded too.
    h.store.set(storiesApiClientProvider, client.api);
  });
  afterEach(async () => {
    log.restore();
    await h.close();
  });

  // Waits for the initial auth state to settle before starting the phone and code steps.
  async function signIn() {
    await until(() => h.auth().state.status === 'data');
    await h.auth().verifyPhoneNumber('+15550100001', () => undefined);
    await h.auth().verifyOtp(testOtpCode);
  }
  const recommendedRequests = () =>
    client.requests.filter((r) => r.startsWith('GET /api/stories/recommended'));

  /** What the deck does while the tag leaves it empty. */
  async function deckPagesFor(tag: string) {
    const deck = recommendedStoriesProvider.read(h.store);
    await until(() => deck.state.value.status === 'data');
    // Each page is awaited before the rule is asked again, so requests never overlap. The loop
    // ends on a match, at the end of the feed or after a failed page.
    while (deckNeedsNextPage(deck.state, tag)) await deck.fetchNextPage();
    return deck;
  }

  it('pages the deck on, one page at a time, until a story carries the tag', async () => {
    // The oldest story, so on the last page.
    const stories = storyStoreOf(h.server.ctx);
    stories.insert({ ...stories.visible(null)[0], id: 's-oldest', tags: ['rarely'], publishedAt: 1 });
    const later = 'rarely';
    const deck = recommendedStoriesProvider.read(h.store);
    await deckPagesFor(later);
    const value = deck.state.value;
    expect(value.status === 'data' && storiesWithTag(value.value.items, later).map((s) => s.id)).toEqual([
      's-oldest',
    ]);
    // More than one request shows that the match was not on the first page and the loop really
    // paged on.
    expect(recommendedRequests().length).toBeGreaterThan(1);
  });

  it('pages to the end for a tag no story carries, and stops after a failed page', async () => {
    client.failNextRequest();
    const failed = recommendedStoriesProvider.read(h.store);
    await until(() => failed.state.value.status !== 'loading');
    // The first load was made to fail. The refresh brings the state to 'data'; otherwise
    // deckNeedsNextPage would return false for lack of data and the next check would prove
    // nothing.
    await failed.refresh();

    client.failNextRequest();
    await failed.fetchNextPage();
    expect(deckNeedsNextPage(failed.state, 'no-such-tag')).toBe(false);

    // This explicit call is the retry. While the page error stands, the loop in deckPagesFor would
    // not ask for anything.
    await failed.fetchNextPage();
    const deck = await deckPagesFor('no-such-tag');
    expect(deck.state.value.status === 'data' && deck.state.value.value.isEnd).toBe(true);
  });

  it('records each shown story once for a member, and none for a guest', async () => {
    const marked: string[] = [];
    const real = h.store.get(storyRepositoryProvider);
    h.store.set(storyRepositoryProvider, {
      ...real,
      // Notes each call as "id:uid" instead of queuing a view, so the test can compare exact
      // calls.
      markStoryAsViewed: async (id: string, uid: string) => {
        marked.push(`${id}:${uid}`);
      },
    } as StoryRepository);
    const recorder = new DeckViewRecorder(h.store);
    await until(() => h.auth().state.status === 'data');
    // The guest's call must not mark s-1 as recorded: the same id is expected once after sign-in.
    // The later run s-1, s-2, s-1 then gives two entries.
    recorder.shown('s-1');
    expect(marked).toEqual([]);

    await signIn();
    ['s-1', 's-2', 's-1'].forEach((id) => recorder.shown(id));
    expect(marked).toEqual(['s-1:u-amara', 's-2:u-amara']);
  });

  it('pull to refresh reloads both feeds', async () => {
    await signIn();
    const following = paginatedStoriesProvider.read(h.store);
    const deck = recommendedStoriesProvider.read(h.store);
    await until(() => following.state.value.status === 'data' && deck.state.value.status === 'data');
    // Counted after both feeds have loaded, so the slice below holds just what the refresh sent.
    const before = client.requests.length;

    await refreshFeeds(h.store);
    await until(() => deck.state.value.status === 'data');
    // Both sides are sorted because the two feeds may send in either order. cursor=0 shows that
    // the following feed starts over instead of asking for its next page.
    expect(client.requests.slice(before).sort()).toEqual(
      [
        'GET /api/stories/following?cursor=0&limit=5',
        expect.stringMatching(/^GET \/api\/stories\/recommended/),
      ].sort(),
    );
  });
});
