/*
 * Drives the story repository, and the comment repository beside it, against a real test server,
 * then checks three sides: the models returned, the requests recorded by the client and the
 * server's own story store. The server and its store live for the whole run, so stories put in by
 * one test stay for the next. The debug log is captured afresh for each test. The view queue is
 * tested with a hand-moved clock in place of real waiting.
 */
import { startTestServer } from '@server/build-server';
import { storyStoreOf } from '@server/routes/story-routes';

import { CommentModel } from '@/core/models/comment-model';
import { StoryModel } from '@/core/models/story-model';
import { ApiError } from '@/core/network/api-error';
import { captureDebugLog } from '@/lib/debug-log';
import type { Timers } from '@/lib/timers';
import { memberApiClient, type RecordingClient } from '@/test-support/recording-api-client';
import { until } from '@/test-support/sign-in-harness';

import { ApiCommentRepository } from './api-comment-repository';
import { ApiStoryRepository } from './api-story-repository';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
let log: ReturnType<typeof captureDebugLog>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// A fresh capture per test is what lets the tests below treat log.lines[0] as their own first
// failure.
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

/**
 * Passing null as the uid gives a guest's client. Each call builds a new repository with its own
 * view queue and its own request record, so counts start from zero.
 */
function repoAs(uid: string | null, timers?: Timers): [ApiStoryRepository, RecordingClient] {
  const client = memberApiClient(server, uid);
  return [new ApiStoryRepository(client.api, timers), client];
}

/** Stores a copy of a seeded story under `id` for `authorId`. */
function putStory(id: string, authorId: string, changes: Partial<ReturnType<typeof seeded>> = {}) {
  // The changes are spread last and so win over the id, author and visibility set before them.
  return storyStoreOf(server.ctx).insert({ ...seeded(), id, authorId, isHidden: false, ...changes });
}
/**
 * A function rather than a constant, because the server exists only once beforeAll has run. The
 * copy is shallow: nested lists are still those of the stored 's-01'.
 */
const seeded = () => ({ ...storyStoreOf(server.ctx).get('s-01')! });

describe('ids and texts in the request', () => {
  it('sends an id with "/", "?" and "#" as one path segment for read, update, react, comment and delete', async () => {
    // Unescaped, the "/" would add a path level, the "?" would start a query and the "#" would cut
    // off the rest. Escaped, the id travels as "a%2Fb%3Fc%23d" and the server decodes it back to
    // the same story.
    const id = 'a/b?c#d';
    putStory(id, 'u-amara', { heading: 'Odd id' });
    const [repo, client] = repoAs('u-amara');
    const story = await repo.getStoryById(id);
    expect([story.id, story.heading]).toEqual([id, 'Odd id']);

    await repo.updateStory(new StoryModel({ ...story, heading: 'Edited' }));
    await repo.toggleReaction(id, 'hearYou');
    const comments = new ApiCommentRepository(client.api);
    await comments.addComment(new CommentModel('', id, 'Nice', 'u-amara', null));
    const after = await repo.getStoryById(id);
    expect([after.heading, after.userReaction, after.commentCount]).toEqual(['Edited', 'hearYou', 1]);
    // The new comment's id is read from the store, as addComment resolves with nothing.
    await comments.deleteComment(id, storyStoreOf(server.ctx).commentsOf(id)[0].id);
    expect(storyStoreOf(server.ctx).commentsOf(id)).toEqual([]);

    await repo.deleteStory(id);
    expect(storyStoreOf(server.ctx).get(id)).toBeNull();
    expect(client.requests).toContain('PUT /api/stories/a%2Fb%3Fc%23d');
  });

  it('sends a tag with a space or "&" as one query value, and pages the tag list', async () => {
    // With a tag page size of 20, 23 stories need two requests: skip=0 brings 20, a full page, and
    // skip=20 brings 3, which ends the loop.
    for (let i = 0; i < 23; i++) putStory(`tagged-${i}`, 'u-ben', { tags: ['grief & hope'] });
    const [repo, client] = repoAs(null);
    const stories = await repo.getStoriesByHashtag('grief & hope');
    expect(stories).toHaveLength(23);
    expect(client.requests).toEqual([
      'GET /api/stories/?tag=grief+%26+hope&limit=20&skip=0',
      'GET /api/stories/?tag=grief+%26+hope&limit=20&skip=20',
    ]);
  });
});

describe('lists of one person', () => {
  it('reads page after page past 50 until a short page', async () => {
    for (let i = 0; i < 55; i++) putStory(`many-${i}`, 'u-clinic', { publishedAt: i });
    const [repo, client] = repoAs(null);
    const stories = await repo.getUserStories('u-clinic');
    // The expected list is taken from the store instead of being written out, since this author
    // also has stories that the loop above did not add. It is read as a guest sees it, matching
    // the guest client.
    const expected = storyStoreOf(server.ctx)
      .visible(null)
      .filter((s) => s.authorId === 'u-clinic');
    expect(stories.map((s) => s.id)).toEqual(expected.map((s) => s.id));
    expect(stories.length).toBeGreaterThan(55);
    // Strips everything up to the offset, which works because "skip" is the last query parameter.
    // The first page holds 50 stories and the second is short, so no third request follows.
    expect(client.requests.map((r) => r.replace(/.*skip=/, ''))).toEqual(['0', '50']);
  });

  it.each(['getUserStories', 'getStoriesTaggedWithUser'] as const)(
    '%s hands a failure to its caller instead of an empty list',
    async (operation) => {
      const [repo, client] = repoAs(null);
      // The failure hits the first page; the error must be logged and still reach the caller, or a
      // broken list would look like a person without stories.
      client.failNextRequest();
      await expect(repo[operation]('u-ben')).rejects.toBeInstanceOf(ApiError);
      expect(log.lines[0]).toMatch(/^Error parsing (user|tagged) stories: /);
    },
  );
});

describe('writes', () => {
  it('creates with the snake_case body and answers the stored story with its id', async () => {
    const [repo, client] = repoAs('u-eli');
    const draft = StoryModel.fromMap({ heading: 'New', short_description: 'S', tags: ['hope'] }, '');
    const created = await repo.createStory(draft);
    expect(created.id).not.toBe('');
    // The body carries no author, so 'u-eli' can only come from the signed-in client. Looking the
    // story up by the answered id ties the returned model to the stored one.
    expect(storyStoreOf(server.ctx).get(created.id)).toMatchObject({ authorId: 'u-eli', heading: 'New' });
    expect(client.bodies[0]).toMatchObject({ heading: 'New', short_description: 'S', tags: ['hope'] });
    expect(client.bodies[0]).not.toHaveProperty('id');
  });

  it('asks nothing for an empty batch', async () => {
    const [repo, client] = repoAs('u-ben');
    await expect(repo.getStoriesByIds([])).resolves.toEqual([]);
    // The unknown id is left out without an error, and the two found stories keep the order in
    // which they were asked for.
    expect((await repo.getStoriesByIds(['s-02', 'missing', 's-01'])).map((s) => s.id)).toEqual([
      's-02',
      's-01',
    ]);
    // Two calls but a single request: the empty batch returned before reaching the client.
    expect(client.requests).toEqual(['POST /api/stories/batch']);
  });

  it("delivers a report with its reason; the backend takes the token's member", async () => {
    const [repo, client] = repoAs('u-ben');
    // The reporter passed here differs from the signed-in member on purpose; the stored report
    // must name 'u-ben', not 'u-amara'.
    await repo.reportStory('s-04', 'u-amara', 'Spam, Other: ads');
    expect(client.requests).toEqual(['POST /api/stories/s-04/report']);
    expect(storyStoreOf(server.ctx).reports.at(-1)).toMatchObject({
      storyId: 's-04',
      reporterId: 'u-ben',
      reason: 'Spam, Other: ads',
    });
  });

  // Both failures must keep their own status, so that a caller can tell an unknown story from a
  // missing sign-in.
  it.each<[string, string | null, string, number]>([
    ['an unknown story', 'u-ben', 'nope', 404],
    ['a guest', null, 's-04', 401],
  ])('throws the failure of a report on %s', async (_label, uid, storyId, status) => {
    const [repo] = repoAs(uid);
    await expect(repo.reportStory(storyId, 'u-ben', 'Spam')).rejects.toMatchObject({ status });
    expect(log.lines[0]).toMatch(/^Error reporting story: /);
  });
});

/** Timers that run only when the test moves the clock. */
function manualTimers() {
  let now = 0;
  let next = 1;
  const due = new Map<number, { at: number; fn: () => void }>();
  const timers: Timers = {
    now: () => now,
    setTimeout: (fn, ms) => {
      due.set(next, { at: now + ms, fn });
      return next++;
    },
    clearTimeout: (handle) => void due.delete(handle as number),
  };
  const advance = (ms: number) => {
    now += ms;
    // Works on a sorted copy, so timers run in order of their due time and a callback may set new
    // ones while the loop runs; those wait for the next advance. A timer due exactly now does run.
    for (const [handle, t] of [...due].sort((a, b) => a[1].at - b[1].at)) {
      if (t.at > now) continue;
      // Removed before it runs, so that pending() counts only timers still waiting, even when read
      // from inside the callback.
      due.delete(handle);
      t.fn();
    }
  };
  return { timers, advance, pending: () => due.size };
}

/** Lets requests that were started reach the interceptors. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('the view queue', () => {
  // Pairs bodies with requests by index, so it relies on the client recording one body entry for
  // every request.
  const batches = (client: RecordingClient) =>
    client.bodies.filter((_b, i) => client.requests[i] === 'POST /api/stories/views/batch');

  it('sends ten distinct views as one batch, in viewing order, at the tenth', async () => {
    const clock = manualTimers();
    const [repo, client] = repoAs('u-ben', clock.timers);
    const ids = Array.from({ length: 10 }, (_v, i) => `s-${String(i + 1).padStart(2, '0')}`);
    for (const id of ids.slice(0, 5)) await repo.markStoryAsViewed(id, 'u-ben');
    // This repeat makes eleven calls but only ten distinct ids. Were it counted, the batch would
    // leave at the ninth distinct story; were it queued again, 's-01' would appear twice.
    await repo.markStoryAsViewed('s-01', 'u-ben');
    for (const id of ids.slice(5)) await repo.markStoryAsViewed(id, 'u-ben');

    // markStoryAsViewed resolves without waiting for the batch to be posted, so the test has to
    // wait for the request to show up.
    await until(() => batches(client).length === 1);
    expect(batches(client)).toEqual([{ user_id: 'u-ben', story_ids: ids }]);
    // Sending at the tenth view must also drop the running timer; the further 10 s below confirm
    // that no second batch follows.
    expect(clock.pending()).toBe(0);
    clock.advance(10_000);
    await settle();
    expect(batches(client)).toHaveLength(1);
  });

  it('restarts the 10 s at every view, a repeat too', async () => {
    const clock = manualTimers();
    const [repo, client] = repoAs('u-ben', clock.timers);
    await repo.markStoryAsViewed('s-11', 'u-ben');
    // The first view would fall due at 10 000 ms, but the repeat at 9 000 moves that to 19 000.
    // After 9 999 more the clock reads 18 999 and nothing may be sent; one more millisecond sends
    // the batch.
    clock.advance(9_000);
    await repo.markStoryAsViewed('s-11', 'u-ben');
    clock.advance(9_999);
    await settle();
    expect(client.requests).toEqual([]);
    clock.advance(1);
    await until(() => batches(client).length === 1);
    expect(batches(client)).toEqual([{ user_id: 'u-ben', story_ids: ['s-11'] }]);
  });

  it('does not send a failed batch again; later views start a fresh one', async () => {
    const clock = manualTimers();
    // The server turns down the view batch of a guest client, which gives a real failure without
    // any stubbing.
    const [repo, client] = repoAs(null, clock.timers);
    await repo.markStoryAsViewed('s-12', 'guest');
    clock.advance(10_000);
    await until(() => log.lines.some((l) => l.startsWith('Error sending batched views: ')));
    // Leaves a full minute for a retry, if one were scheduled, to come due; the final check would
    // then show a third batch.
    clock.advance(60_000);
    await repo.markStoryAsViewed('s-13', 'guest');
    clock.advance(10_000);
    // Waits for the second failure line, as the first batch's line is still in the captured log.
    await until(() => log.lines.filter((l) => l.startsWith('Error sending batched views: ')).length === 2);
    expect(batches(client).map((b) => (b as { story_ids: string[] }).story_ids)).toEqual([
      ['s-12'],
      ['s-13'],
    ]);
  });
});
