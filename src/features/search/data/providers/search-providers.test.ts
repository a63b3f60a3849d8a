/*
 * Runs the search providers against a real test server through a client that records its requests
 * and can fail or hold the next one. Each test sets the shared query, reads a provider or waits
 * for a paged notifier to leave its loading state, then checks both the result and the requests
 * sent. Server, client, store and log are rebuilt before each test, so the query starts as "" and
 * no stories or requests carry over.
 */
import { startTestServer } from '@server/build-server';
import { storyStoreOf } from '@server/routes/story-routes';
import type { StoryRecord } from '@server/state/story-store';

import { AsyncValue } from '@/core/state/async-value';
import { createAppStore, type AppStore } from '@/core/state/store';
import { captureDebugLog } from '@/lib/debug-log';
import { memberApiClient, type RecordingClient } from '@/test-support/recording-api-client';
import { until } from '@/test-support/sign-in-harness';

import { storyRepositoryProvider } from '@/features/posts/data/providers/story-providers';
import { ApiStoryRepository } from '@/features/posts/data/repositories/api-story-repository';

import { ApiSearchRepository } from '../repositories/api-search-repository';
import {
  apiSearchRepositoryProvider,
  globalSearchProvider,
  globalSearchQueryProvider,
  hashtagStoriesProvider,
  paginatedJourneysProvider,
  paginatedPeopleProvider,
  paginatedSearchStoriesProvider,
} from './search-providers';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
let client: RecordingClient;
let store: AppStore;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  log = captureDebugLog();
  server = await startTestServer();
  client = memberApiClient(server, 'u-amara');
  store = createAppStore();
  // Both repositories use the recording client, so searches and tag lists reach this test's
  // server. They are set before a test reads any provider.
  store.set(apiSearchRepositoryProvider, new ApiSearchRepository(client.api));
  store.set(storyRepositoryProvider, new ApiStoryRepository(client.api));
});
afterEach(async () => {
  log.restore();
  await server.close();
});

const setQuery = (q: string) => globalSearchQueryProvider.read(store).set(q);
/**
 * Decodes one parameter of a recorded request line such as "GET /path?q=a&skip=20"; here "skip"
 * gives "20". A missing request or key gives null.
 */
const param = (request: string | undefined, key: string) =>
  new URLSearchParams(request?.split('?')[1]).get(key);
/**
 * Leaves out requests to other paths, so the counts below concern searches alone.
 */
const searches = () => client.requests.filter((r) => r.includes('/api/search/'));

/** 45 extra visible stories whose heading holds "zebra". */
function seedZebraStories() {
  const stories = storyStoreOf(server.ctx);
  // A visible story serves as the template, so the copies carry its other fields and differ in id,
  // heading and publish time.
  const base = stories.visible(null)[0];
  for (let i = 0; i < 45; i++)
    stories.insert({ ...base, id: `z-${i}`, heading: `zebra ${i}`, publishedAt: 1_000 + i } as StoryRecord);
}

/**
 * Narrows the type for the assertions and names the actual status when a test looks too early.
 */
function loaded<T>(value: AsyncValue<T>): T {
  if (value.status !== 'data') throw new Error(`not loaded: ${value.status}`);
  return value.value;
}

describe('global search', () => {
  it('finds by a name, a tag and a word, and asks nothing for ""', async () => {
    expect(store.get(globalSearchProvider)).toBeNull();
    setQuery('Ben');
    // The `!` holds because the provider gives null for "" alone, and the query is set by now.
    expect((await store.get(globalSearchProvider))!.people.map((p) => p.username)).toContain('ben_h');
    setQuery('#longcovid');
    const byTag = (await store.get(globalSearchProvider))!;
    expect(byTag.tags).toContain('longcovid');
    expect(byTag.stories.map((s) => s.id)).toContain('s-04');
    setQuery('stroke');
    const byWord = (await store.get(globalSearchProvider))!;
    expect(byWord.journeys.map((j) => j.title)).toContain('Stroke rehabilitation protocol');
    expect(byWord.stories.every((s) => s.author === null && s.hashtags.length === 0)).toBe(true);
  });

  it('sends the query whole, encoded', async () => {
    // The first query holds characters with a meaning in a URL; the second is three spaces, which
    // must be neither trimmed nor treated as "".
    for (const q of ['a&b #c+d=e', '   ']) {
      setQuery(q);
      await store.get(globalSearchProvider);
      expect(searches().at(-1)).toBe(`GET /api/search/global?q=${encodeURIComponent(q)}`);
    }
    // `at(-2)` is the first query's request, since the spaces were sent last. Decoding it gives
    // back the original text.
    expect(param(searches().at(-2), 'q')).toBe('a&b #c+d=e');
  });

  it('fails as an error the screen can show, and logs it', async () => {
    setQuery('ben');
    // Armed before the read, because reading the provider is what starts the request.
    client.failNextRequest();
    await expect(store.get(globalSearchProvider)).rejects.toThrow('Connection lost');
    expect(log.lines.some((l) => l.startsWith('Error in global search: '))).toBe(true);
  });
});

describe('paged search', () => {
  it('pages 20, 20 and 5 with hasMore right and no request after the end', async () => {
    seedZebraStories();
    setQuery('zebra');
    const notifier = paginatedSearchStoriesProvider.read(store);
    // Reading the provider starts page one without a promise to await, so the test polls the
    // state.
    await until(() => notifier.state.status === 'data');
    expect(loaded(notifier.state).hasMore).toBe(true);
    await notifier.loadMore();
    await notifier.loadMore();
    const last = loaded(notifier.state);
    // 20 + 20 + 5 = 45; the last page is shorter than 20, which turns `hasMore` false.
    expect([last.items.length, last.hasMore]).toEqual([45, false]);
    // 45 distinct ids show that no page repeated an item of another.
    expect(new Set(last.items.map((s) => s.id)).size).toBe(45);
    await notifier.loadMore();
    // Three requests for four loads: the last `loadMore` found `hasMore` false and sent nothing.
    expect(searches().map((r) => param(r, 'skip'))).toEqual(['0', '20', '40']);
  });

  it('sends one request for two quick loadMore calls', async () => {
    seedZebraStories();
    setQuery('zebra');
    const notifier = paginatedSearchStoriesProvider.read(store);
    await until(() => notifier.state.status === 'data');
    // Both calls start before either answer arrives. The two requests expected are page one and a
    // single next page.
    await Promise.all([notifier.loadMore(), notifier.loadMore()]);
    expect(searches()).toHaveLength(2);
  });

  it('drops a next page that returns after the query changed', async () => {
    seedZebraStories();
    setQuery('zebra');
    const notifier = paginatedSearchStoriesProvider.read(store);
    await until(() => notifier.state.status === 'data');
    // The held answer belongs to "zebra" and is released after "lupus" has loaded, so the stale
    // page arrives last.
    const release = client.holdNextRequest();
    const more = notifier.loadMore();
    setQuery('lupus');
    await until(() => notifier.state.status === 'data');
    release();
    await more;
    const items = loaded(notifier.state).items;
    // Needed because `every` is true for an empty list, which would let the next check pass with
    // nothing loaded.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((s) => !s.heading.startsWith('zebra'))).toBe(true);
  });

  it('keeps the loaded items when a next page fails, and retries', async () => {
    seedZebraStories();
    setQuery('zebra');
    const notifier = paginatedSearchStoriesProvider.read(store);
    await until(() => notifier.state.status === 'data');
    client.failNextRequest();
    // Resolves despite the failed request; the failure shows up in `nextPageError`, beside the 20
    // items of page one.
    await notifier.loadMore();
    expect(loaded(notifier.state).items).toHaveLength(20);
    expect(loaded(notifier.state).nextPageError).not.toBeNull();
    // The retry asks for the same page again and clears the error, giving 20 + 20 = 40 items.
    await notifier.loadMore();
    expect(loaded(notifier.state)).toMatchObject({ nextPageError: null });
    expect(loaded(notifier.state).items).toHaveLength(40);
  });

  it('shows a failed first page as an error', async () => {
    client.failNextRequest();
    setQuery('amara');
    const people = paginatedPeopleProvider.read(store);
    // Waits for any end of loading; waiting for "data" would never finish here.
    await until(() => people.state.status !== 'loading');
    expect(people.state.status).toBe('error');
  });

  it('holds nothing for "" and asks nothing', async () => {
    const journeys = paginatedJourneysProvider.read(store);
    // `hasMore` is true for "", so it is the check on the empty query that stops this call.
    await journeys.loadMore();
    expect(loaded(journeys.state)).toMatchObject({ items: [], isLoadingMore: false, hasMore: true });
    expect(searches()).toEqual([]);
  });

  it('skips one malformed item and keeps the rest', async () => {
    const stories = storyStoreOf(server.ctx);
    // The heading matches the search, while the text in `readingTime` makes the item unreadable.
    // The cast gets the wrong type past the compiler.
    const broken = { ...stories.visible(null)[0], id: 'z-bad', heading: 'lupus 1', readingTime: 'long' };
    stories.insert(broken as unknown as StoryRecord);
    setQuery('lupus');
    const notifier = paginatedSearchStoriesProvider.read(store);
    await until(() => notifier.state.status === 'data');
    const ids = loaded(notifier.state).items.map((s) => s.id);
    expect(ids).not.toContain('z-bad');
    expect(ids.length).toBeGreaterThan(0);
    expect(log.lines.some((l) => l.startsWith('Error in searchStories: skipped an item'))).toBe(true);
  });
});

describe('stories of a tag', () => {
  it('gives "" no stories without a request, and a tag its stories', async () => {
    // No await: for "" the provider returns a plain array, not a promise.
    expect(store.get(hashtagStoriesProvider(''))).toEqual([]);
    const stories = await store.get(hashtagStoriesProvider('longcovid'));
    expect(stories.map((s) => s.id)).toContain('s-04');
  });
});
