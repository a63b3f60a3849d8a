/*
 * Exercises the journey, check-in, comment, reaction, follow and media endpoints of a running test
 * server over HTTP, checking both the answers and the state behind them. Every test gets a server
 * of its own and relies on seeded records such as `u-amara`, `u-ben` and `j-amara-knee`, so
 * changing the seed changes the expected counts. `call` sends a request as a given member or as a
 * guest, while `store` reads the server's journey data directly. `snapshot` flattens that data
 * into a string, so a refused write can be shown to have left no trace.
 */
import { issueIdentityToken } from '../auth/identity-tokens';
import { startTestServer } from '../build-server';
import { visibleJourneysByIds } from '../state/journey-answers';
import { journeyStoreOf } from '../state/journey-store';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;
/**
 * `any` lets the tests read fields of differently shaped answers without casts, so a misspelt
 * field shows up only as a failing expectation.
 */
type Answer = { status: number; body: any };

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
// The arrow returns the result of `close`, so the runner waits for an asynchronous shutdown before
// it starts the next test.
afterEach(() => server.close());

async function call(uid: string | null, method: string, path: string, body?: unknown): Promise<Answer> {
  // Signs the token directly with the running server's secret, so a test can act as any uid
  // without going through sign-in. A null uid sends no authorization header, which makes the
  // caller a guest.
  const token =
    uid === null ? null : issueIdentityToken(uid, server.ctx.settings.tokenSecret, 3600, Date.now());
  // The content type is set only when there is a body, because Fastify's JSON parser answers 400
  // to a request that announces JSON and sends nothing, as the body-less POST and DELETE calls
  // would.
  const response = await fetch(server.baseUrl + path, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token !== null ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, since `response.json()` would throw on an empty body.
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : JSON.parse(text) };
}

/**
 * A function rather than a constant because `server` is replaced before each test; a stored
 * reference would keep pointing at an earlier server.
 */
const store = () => journeyStoreOf(server.ctx);
/**
 * `JSON.stringify` writes a Map or Set as {}, which would make different states look equal, so
 * each is spread into an array, including the inner collections of reactions and follows.
 * Insertion order is part of the result, so removing an entry and adding it back can count as a
 * change.
 */
const snapshot = () =>
  JSON.stringify([
    [...store().journeys],
    [...store().milestones],
    [...store().comments],
    [...store().reactions].map(([k, v]) => [k, [...v]]),
    [...store().follows].map(([k, v]) => [k, [...v]]),
  ]);

describe('journey routes: reading', () => {
  it("answers lists newest first, paged, with UTC times and the caller's view", async () => {
    const first = await call('u-amara', 'GET', '/api/journeys/?skip=0&limit=20');
    const second = await call('u-amara', 'GET', '/api/journeys/?skip=20&limit=20');
    // The caller's list holds 23 journeys: a full page of 20, then the 3 left after skipping 20.
    expect([first.body.length, second.body.length]).toEqual([20, 3]);
    const times = [...first.body, ...second.body].map((j: any) => j.created_at);
    // The times are compared as text, which matches time order because they share one UTC format.
    // Journeys with equal times cannot fail this, as only the times are compared and not the ids.
    expect([...times].sort().reverse()).toEqual(times);
    expect(times.every((t: string) => t.endsWith('Z'))).toBe(true);

    const knee = await call('u-ben', 'GET', '/api/milestones/?journey_id=j-amara-knee&skip=0&limit=20');
    expect(knee.body).toHaveLength(20);
    // The total of 3 is the sum of the counts by type, 2 `love` and 1 `strength`. `user_reaction`
    // and `is_following` belong to the caller, so the same journey read as `u-amara` below gives
    // null and false.
    expect(knee.body[0]).toMatchObject({
      id: 'm-amara-knee-25',
      is_mine: false,
      is_following: true,
      user_reaction: 'love',
      reaction_count: 3,
      reaction_counts: { love: 2, strength: 1 },
      comment_count: 2,
      author_name: 'Amara Okafor',
      journey_title: 'Knee surgery recovery',
    });
    const own = await call('u-amara', 'GET', '/api/milestones/?journey_id=j-amara-knee&skip=20&limit=20');
    // The journey has 25 check-ins, so 5 remain after the first 20.
    expect(own.body).toHaveLength(5);
    expect(own.body[0]).toMatchObject({ is_mine: true, user_reaction: null, is_following: false });
  });

  it("another member sees only public journeys in a member's list; the owner sees all", async () => {
    const own = await call('u-ben', 'GET', '/api/journeys/user/u-ben');
    const seen = await call('u-amara', 'GET', '/api/journeys/user/u-ben');
    const guest = await call(null, 'GET', '/api/journeys/user/u-ben');
    // Sorted because only the set of visibilities matters here, not the order of the list.
    expect(own.body.map((j: any) => j.visibility).sort()).toEqual(['anonymous', 'private', 'public']);
    // The anonymous journey is missing too, not just the private one: showing it in a list
    // requested for `u-ben` would give away its author.
    expect(seen.body.map((j: any) => j.id)).toEqual(['j-ben-dad']);
    expect(guest.body.map((j: any) => j.id)).toEqual(['j-ben-dad']);
  });

  it.each([
    ['the author', 'u-ben', true],
    ['another member', 'u-amara', false],
    ['a guest', null, false],
  ])('anonymous items name their author only to the author: %s', async (_who, viewer, named) => {
    const feed = await call(viewer, 'GET', '/api/milestones/recommended?limit=100');
    const anon = feed.body.find((m: any) => m.id === 'm-ben-anon-1');
    // Called directly instead of through the batch route. The list mixes an anonymous journey, a
    // private one and an id that does not exist, and the unknown id is expected to be skipped
    // without an error.
    const journeys = visibleJourneysByIds(server.ctx, viewer, ['j-ben-anon', 'j-ben-private', 'nope']);
    for (const item of [anon, journeys[0]]) {
      expect(item.user_id === 'u-ben').toBe(named);
      // Tests for the key itself, so an author field that is present but null would still fail for
      // other viewers.
      expect('author_name' in item).toBe(named);
      expect('author_uid' in item).toBe(named);
    }
    expect(journeys.map((j) => j.id)).toEqual(
      viewer === 'u-ben' ? ['j-ben-anon', 'j-ben-private'] : ['j-ben-anon'],
    );
  });

  it("answers a check-in with its journey's visibility: a private journey's check-ins reach no one else", async () => {
    // Written as public on a private journey.
    expect(store().milestones.get('m-ben-private-1')?.visibility).toBe('public');
    for (const viewer of [null, 'u-amara']) {
      const feed = await call(viewer, 'GET', '/api/milestones/recommended?limit=100');
      expect(feed.body.some((m: any) => m.journey_id === 'j-ben-private')).toBe(false);
      // Expects 404 rather than 403, so the answer does not confirm to others that the private
      // journey exists.
      expect((await call(viewer, 'GET', '/api/milestones/?journey_id=j-ben-private')).status).toBe(404);
      expect((await call(viewer, 'GET', '/api/journeys/milestones/m-ben-private-1/comments')).status).toBe(
        404,
      );
    }
    const own = await call('u-ben', 'GET', '/api/milestones/?journey_id=j-ben-private');
    // The stored value is 'public', but the answer carries the journey's 'private', even to the
    // owner.
    expect(own.body[0]).toMatchObject({ id: 'm-ben-private-1', visibility: 'private' });
    const ownPublicView = await call(
      'u-ben',
      'GET',
      '/api/milestones/?journey_id=j-ben-private&is_public=true',
    );
    // The public filter goes by the journey's visibility as well, so the check-in stored as public
    // is left out even for its own author.
    expect(ownPublicView.body).toEqual([]);
  });

  it('pages comments by cursor, newest first, and ends on the last page', async () => {
    const first = await call(
      null,
      'GET',
      '/api/journeys/milestones/m-amara-knee-24/comments?skip=0&limit=20',
    );
    // The cursor is the next `skip` value written as a string: 0 + 20 gives '20'.
    expect(first.body).toMatchObject({ next_cursor: '20', is_end: false });
    // `toEqual` rejects additional fields on the comment, while `objectContaining` leaves room for
    // more on its user.
    expect(first.body.items[0]).toEqual({
      id: expect.any(String),
      text: expect.any(String),
      createdAt: expect.stringMatching(/Z$/),
      user: expect.objectContaining({ id: expect.any(String) }),
    });
    const last = await call(
      null,
      'GET',
      '/api/journeys/milestones/m-amara-knee-24/comments?skip=20&limit=20',
    );
    // With 23 comments, skipping 20 leaves 3, and the last page has a null cursor together with
    // `is_end`.
    expect([last.body.items.length, last.body.next_cursor, last.body.is_end]).toEqual([3, null, true]);
  });

  it('reaches a journey whose id holds "/" and "?" through its encoded path', async () => {
    // A shallow copy under a new id; the map key below has to be the same id for the route to find
    // it.
    const odd = { ...store().journeys.get('j-amara-knee')!, id: 'odd/id?x=1' };
    store().journeys.set(odd.id, odd);
    // Encoded, the id travels as `odd%2Fid%3Fx%3D1`. Unencoded, the slash would split the path and
    // the question mark would start a query string.
    const followed = await call('u-ben', 'POST', `/api/journeys/${encodeURIComponent(odd.id)}/follow`);
    expect(followed.status).toBe(200);
    expect(store().isFollowing('odd/id?x=1', 'u-ben')).toBe(true);
  });
});

describe('journey routes: writing', () => {
  it('completing and reopening add their check-ins; deleting a journey removes everything hanging on it', async () => {
    await call('u-amara', 'POST', '/api/journeys/j-amara-knee/complete', { content: 'Done!' });
    // Lists are newest first, so `limit=1` picks out the check-in that completing has just added;
    // the same request after reopening picks out the next one.
    let list = await call('u-amara', 'GET', '/api/milestones/?journey_id=j-amara-knee&limit=1');
    expect(list.body[0]).toMatchObject({ is_closure: true, content: 'Done!' });
    const reopened = await call('u-amara', 'POST', '/api/journeys/j-amara-knee/reopen', { content: 'Again' });
    expect(reopened.body).toMatchObject({ status: 'active', is_active: true });
    list = await call('u-amara', 'GET', '/api/milestones/?journey_id=j-amara-knee&limit=1');
    expect(list.body[0]).toMatchObject({ is_reopening: true, is_closure: false });

    expect((await call('u-amara', 'DELETE', '/api/journeys/j-amara-knee')).status).toBe(200);
    expect([...store().milestones.values()].some((m) => m.journey_id === 'j-amara-knee')).toBe(false);
    expect(store().comments.get('c-1')).toBeUndefined();
    // Reactions are keyed by check-in id and follows by journey id, so the cleanup has to cover
    // both kinds of key.
    expect(store().reactions.has('m-amara-knee-25')).toBe(false);
    expect(store().follows.has('j-amara-knee')).toBe(false);
    expect((await call('u-amara', 'DELETE', '/api/journeys/j-amara-knee')).status).toBe(404);
  });

  it('POST react sets (and replaces) the reaction, DELETE removes it', async () => {
    const path = '/api/milestones/m-ben-dad-2/react';
    await call('u-amara', 'POST', `${path}?reaction_type=love`);
    await call('u-amara', 'POST', `${path}?reaction_type=spark`);
    let feed = await call('u-amara', 'GET', '/api/milestones/?journey_id=j-ben-dad&limit=20');
    // The second POST replaces the first, so the count is 1 and not 2. `toMatchObject` would
    // tolerate a leftover `love` key inside `reaction_counts`; the total of 1 is what rules it
    // out.
    expect(feed.body.find((m: any) => m.id === 'm-ben-dad-2')).toMatchObject({
      user_reaction: 'spark',
      reaction_count: 1,
      reaction_counts: { spark: 1 },
    });
    // No reaction type is sent, since a member has at most one reaction on a check-in.
    await call('u-amara', 'DELETE', path);
    feed = await call('u-amara', 'GET', '/api/milestones/?journey_id=j-ben-dad&limit=20');
    expect(feed.body.find((m: any) => m.id === 'm-ben-dad-2')).toMatchObject({
      user_reaction: null,
      reaction_count: 0,
    });
  });

  it('takes only what a member may set', async () => {
    const created = await call('u-amara', 'POST', '/api/milestones/', {
      journey_id: null,
      emotion_status: 'hopeful',
      professional_tag: 'caseStudy',
      content: 'Note',
      audio_url: null,
      media_url: null,
      visibility: 'public',
      are_comments_enabled: true,
      user_id: 'u-ben',
      is_closure: true,
      reaction_count: 99,
      author_name: 'Someone else',
    });
    // The owner, closure flag, reaction count and author name that were sent are ignored without
    // an error, and 'caseStudy' comes back as 'case_study'. A null `journey_id` is accepted, so a
    // check-in can stand without a journey.
    expect(created.body).toMatchObject({
      user_id: 'u-amara',
      is_closure: false,
      reaction_count: 0,
      author_name: 'Amara Okafor',
      professional_tag: 'case_study',
      journey_id: null,
    });
    const journey = await call('u-amara', 'POST', '/api/journeys/', {
      title: ' New ',
      categories: ['a'],
      type: 'personal',
      visibility: 'private',
      user_id: 'u-ben',
      status: 'completed',
    });
    // The title is trimmed, and the `status` and `user_id` sent are ignored: a new journey starts
    // active and belongs to the caller.
    expect(journey.body).toMatchObject({
      user_id: 'u-amara',
      title: 'New',
      status: 'active',
      visibility: 'private',
    });
  });

  // Label, caller (null for a guest), method, path and an optional body. The explicit tuple type
  // lets rows with and without a body share one table.
  type Case = [string, string | null, string, string, unknown?];
  it.each<Case>([
    ['a guest creating a journey', null, 'POST', '/api/journeys/', { title: 'x', visibility: 'public' }],
    ["editing another's journey", 'u-ben', 'PUT', '/api/journeys/j-amara-knee', { title: 'Mine now' }],
    ["deleting another's journey", 'u-ben', 'DELETE', '/api/journeys/j-amara-knee'],
    [
      "completing another's journey",
      'u-ben',
      'POST',
      '/api/journeys/j-amara-knee/complete',
      { content: 'x' },
    ],
    ["reopening another's journey", 'u-ben', 'POST', '/api/journeys/j-dana-chemo/reopen', { content: 'x' }],
    [
      "a check-in on another's journey",
      'u-ben',
      'POST',
      '/api/milestones/',
      { journey_id: 'j-amara-knee', visibility: 'public' },
    ],
    [
      "a check-in on another's private journey",
      'u-amara',
      'POST',
      '/api/milestones/',
      { journey_id: 'j-ben-private' },
    ],
    ["editing another's check-in", 'u-ben', 'PUT', '/api/milestones/m-amara-knee-25', { content: 'x' }],
    ["deleting another's check-in", 'u-ben', 'DELETE', '/api/milestones/m-amara-knee-25'],
    [
      "deleting another's comment on another's check-in",
      'u-eli',
      'DELETE',
      '/api/journeys/milestones/m-amara-knee-25/comments/c-1',
    ],
    [
      'reacting to a hidden check-in',
      'u-amara',
      'POST',
      '/api/milestones/m-ben-private-1/react?reaction_type=love',
    ],
    ['following a hidden journey', 'u-amara', 'POST', '/api/journeys/j-ben-private/follow'],
    [
      'a comment where comments are off',
      'u-ben',
      'POST',
      '/api/journeys/milestones/m-amara-nocomments/comments',
      { content: 'hi' },
    ],
    ['a journey without a title', 'u-amara', 'POST', '/api/journeys/', { title: '  ', visibility: 'public' }],
    ['an unknown visibility', 'u-amara', 'POST', '/api/journeys/', { title: 'x', visibility: 'friends' }],
    [
      'an unknown emotion',
      'u-amara',
      'POST',
      '/api/milestones/',
      { emotion_status: 'elated', visibility: 'public' },
    ],
    ['a flag that is text', 'u-amara', 'POST', '/api/milestones/', { are_comments_enabled: 'yes' }],
    ['a bad page size', 'u-amara', 'GET', '/api/journeys/?limit=ten'],
    // Only the four reactions the app offers; a word like "constructor" once broke the counts.
    [
      'a reaction type the app does not offer',
      'u-ben',
      'POST',
      '/api/milestones/m-amara-knee-25/react?reaction_type=constructor',
    ],
    [
      'a reaction type named __proto__',
      'u-ben',
      'POST',
      '/api/milestones/m-amara-knee-25/react?reaction_type=__proto__',
    ],
    [
      'a reaction type with a slash',
      'u-ben',
      'POST',
      '/api/milestones/m-amara-knee-25/react?reaction_type=a%2Fb',
    ],
  ])('refuses %s and changes nothing', async (...row) => {
    // The label is skipped because it only fills the `%s` in the test's name.
    const [, uid, method, path, body] = row;
    const before = snapshot();
    const answer = await call(uid, method, path, body);
    // The rows cover missing sign-in, forbidden, hidden and malformed requests, so any of these
    // four statuses will do; a 500 or a success fails.
    expect([400, 401, 403, 404]).toContain(answer.status);
    if (answer.status === 400) expect(answer.body.message).toEqual(expect.any(String));
    // The status alone would not show a write made before the refusal, so the whole state is
    // compared as well.
    expect(snapshot()).toBe(before);
  });

  // Comment `c-1` appears in two rows, once deleted and once refused, so the last row relies on a
  // new server having the comment again.
  it.each([
    ['its author', 'u-ben', 'c-1', 200],
    ["the check-in's owner", 'u-amara', 'c-2', 200],
    ['a stranger', 'u-eli', 'c-1', 403],
  ])('a comment can be deleted by %s', async (_who, uid, commentId, status) => {
    const answer = await call(
      uid,
      'DELETE',
      `/api/journeys/milestones/m-amara-knee-25/comments/${commentId}`,
    );
    expect(answer.status).toBe(status);
    // The comment must survive exactly when the request is refused: 200 expects it gone, 403
    // expects it still there.
    expect(store().comments.has(commentId)).toBe(status !== 200);
  });

  it("media delete still refuses another member's file named by a check-in", async () => {
    // Put straight into the object store, which fixes the owner as `u-amara` without an upload
    // request.
    server.ctx.objects.put('media/voice.m4a', {
      bytes: Buffer.from('x'),
      contentType: 'audio/mp4',
      ownerUid: 'u-amara',
    });
    const url = `${server.baseUrl}/files/media/voice.m4a`;
    const created = await call('u-amara', 'POST', '/api/milestones/', {
      audio_url: url,
      visibility: 'public',
    });
    expect(created.body.audio_url).toBe(url);
    // The check-in is public, so others can learn the file's address, but knowing it must not be
    // enough to delete the file. The address is encoded because it is itself a query value.
    const refused = await call('u-ben', 'DELETE', `/api/media/delete?url=${encodeURIComponent(url)}`);
    expect(refused.status).toBe(403);
    // Confirms the refusal came before the file was removed, which the 403 alone would not show.
    expect(server.ctx.objects.get('media/voice.m4a')).toBeDefined();
  });
});
