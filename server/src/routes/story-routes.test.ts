/*
 * Drives the story routes over HTTP and checks feeds, permissions, anonymity, reactions, reports
 * and refused input. Each test gets a newly started server, so it may edit, hide or delete stories
 * without affecting the next one. `call` sends a request as a member or as a guest, and
 * `storyStoreOf` reaches the same server's store directly, to pick stories by their properties,
 * change one behind the routes or inspect what was kept. Ids and counts such as s-01 or 23
 * comments come from the data the server starts with.
 */
import { issueIdentityToken } from '../auth/identity-tokens';
import { startTestServer } from '../build-server';
import { storyStoreOf } from './story-routes';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Reads the secret from the running server, so it can be used only after `beforeEach` has started
 * one.
 */
const tokenOf = (uid: string) => issueIdentityToken(uid, server.ctx.settings.tokenSecret, 3600, Date.now());

/**
 * The content type is sent only along with a body, because Fastify refuses an empty body that is
 * declared as JSON. With `as` left null the request carries no token.
 */
async function call(method: string, path: string, as: string | null = null, body?: unknown) {
  const response = await fetch(server.baseUrl + path, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(as !== null ? { authorization: `Bearer ${tokenOf(as)}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, since parsing an empty answer as JSON would throw; an empty answer becomes
  // null.
  const text = await response.text();
  return { status: response.status, body: (text === '' ? null : JSON.parse(text)) as any };
}

/**
 * A complete valid body. The bad input cases override one field each, so that field alone can
 * cause the refusal.
 */
const createBody = {
  type: 'story',
  heading: 'My first story',
  description: 'Text',
  short_description: 'Short',
  main_image: '',
  image_assets: [],
  reading_time: 3,
  qr_id: '',
  display_author_name: true,
  is_hidden: false,
  tags: ['hope'],
  tagged_user_ids: ['u-ben'],
};

describe('seeded stories', () => {
  it('pages every visible story newest first through the recommended feed, covers included', async () => {
    const seen: string[] = [];
    const dates: number[] = [];
    let cursor: string | null = null;
    let pages = 0;
    // The first request has no cursor; each later one passes on `next_cursor` until the answer
    // reports `is_end`.
    do {
      const page: { body: any } = await call(
        'GET',
        `/api/stories/recommended?limit=10${cursor === null ? '' : `&cursor=${cursor}`}`,
      );
      pages++;
      for (const s of page.body.items) {
        seen.push(s.id);
        dates.push(Date.parse(s.published_at));
        expect(s.published_at).toMatch(/Z$/);
      }
      cursor = page.body.is_end ? null : page.body.next_cursor;
    } while (cursor !== null);
    // 24 stories at 10 a page make pages of 10, 10 and 4.
    expect(pages).toBe(3);
    // A cursor that overlapped the previous page would repeat an id and make the set smaller than
    // the list.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toHaveLength(24);
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself and always match.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));

    const first = (await call('GET', `/api/stories/${seen[0]}`)).body;
    // The address is fetched exactly as answered, which proves that the cover link is absolute and
    // leads to a real image.
    const cover = await fetch(first.main_image);
    expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await cover.arrayBuffer()).byteLength).toBeGreaterThan(50);
  });

  it('answers the keys every reader takes', async () => {
    const s = (await call('GET', '/api/stories/s-01', 'u-ben')).body;
    expect(s).toMatchObject({
      id: 's-01',
      author_id: 'u-amara',
      author: { id: 'u-amara', username: 'amara' },
      tags: expect.any(Array),
      reaction_counts: expect.any(Object),
      current_user_reaction: null,
      comment_count: 23,
    });
  });

  it('keeps each author\'s ownStories in step with create and delete; PATCH "/api/auth/me" cannot set them', async () => {
    const ownBefore = (await call('GET', '/api/auth/me', 'u-eli')).body.ownStories;
    expect(ownBefore.length).toBe(6);
    const created = await call('POST', '/api/stories/', 'u-eli', createBody);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ heading: 'My first story', author_id: 'u-eli', tags: ['hope'] });
    expect(created.body.tagged_users.map((u: any) => u.id)).toEqual(['u-ben']);
    // The order counts here: the new id has to come after the existing ones.
    expect((await call('GET', '/api/auth/me', 'u-eli')).body.ownStories).toEqual([
      ...ownBefore,
      created.body.id,
    ]);

    // The list sent is empty, so if the route took it over, the new id would be gone from the
    // answer.
    const patched = await call('PATCH', '/api/auth/me', 'u-eli', { ownStories: [] });
    expect(patched.body.ownStories).toContain(created.body.id);

    expect((await call('DELETE', `/api/stories/${created.body.id}`, 'u-eli')).status).toBe(200);
    expect((await call('GET', '/api/auth/me', 'u-eli')).body.ownStories).toEqual(ownBefore);
    expect((await call('GET', `/api/stories/${created.body.id}`)).status).toBe(404);
  });
});

describe('who may do what', () => {
  // A guest gets 401 for lacking a token, while a known member without the right gets 403.
  it.each<[string, string | null, number, number, number]>([
    // viewer, update, delete story, delete another member's comment on it
    ['the author', 'u-amara', 200, 200, 200],
    ['another member', 'u-ben', 403, 403, 403],
    ['a guest', null, 401, 401, 401],
  ])('%s', async (_label, as, update, del, commentDelete) => {
    // Written by u-eli, who is in none of the rows, so the author's 200 below comes from owning
    // the story and not the comment.
    const comment = (await call('POST', '/api/stories/s-05/comments', 'u-eli', { content: 'hi' })).body;
    const before = (await call('GET', '/api/stories/s-05')).body;
    const put = await call('PUT', '/api/stories/s-05', as, { heading: 'Edited' });
    expect(put.status).toBe(update);
    // Reads the story again, since a status of 403 alone wouldn't show that the heading stayed as
    // it was.
    const afterPut = (await call('GET', '/api/stories/s-05')).body;
    expect(afterPut.heading).toBe(update === 200 ? 'Edited' : before.heading);

    const removed = await call('DELETE', `/api/stories/s-05/comments/${comment.id}`, as);
    expect(removed.status).toBe(commentDelete);
    // Deleting the story comes last: in the author's row it succeeds, and the steps above need the
    // story to exist.
    expect((await call('DELETE', '/api/stories/s-05', as)).status).toBe(del);
  });

  it("lets a comment's own author delete it, on someone else's story", async () => {
    const comment = (await call('POST', '/api/stories/s-05/comments', 'u-eli', { content: 'mine' })).body;
    expect((await call('DELETE', `/api/stories/s-05/comments/${comment.id}`, 'u-eli')).status).toBe(200);
    const page = (await call('GET', '/api/stories/s-05/comments?skip=0&limit=20')).body;
    expect(page.items.map((c: any) => c.id)).not.toContain(comment.id);
  });

  it('ignores what an author may not set, and takes a review request only from none or rejected', async () => {
    // Fields an author may not set are skipped without an error, so the answer is still 200. The
    // changed heading shows that the edit itself was applied.
    const put = await call('PUT', '/api/stories/s-01', 'u-amara', {
      heading: 'New heading',
      isVerifiedStory: true,
      verifierId: 'u-amara',
      isHidden: true,
      authorId: 'u-ben',
      publishedAt: '2030-01-01T00:00:00Z',
      reactionCounts: { heart: 99 },
      commentCount: 0,
      verificationStatus: 'approved',
    });
    expect(put.status).toBe(200);
    const s = (await call('GET', '/api/stories/s-01')).body;
    expect(s).toMatchObject({
      heading: 'New heading',
      is_verified_story: false,
      verifier_id: '',
      is_hidden: false,
      author_id: 'u-amara',
      comment_count: 23,
      verification_status: 'none',
    });
    // Compared in the form `toISOString` writes, with milliseconds; against the form sent above,
    // this check could never fail.
    expect(s.published_at).not.toBe('2030-01-01T00:00:00.000Z');
    expect(s.reaction_counts.heart ?? 0).not.toBe(99);

    // The status is still "none" at this point, because the request for "approved" was ignored, so
    // "pending" is accepted.
    await call('PUT', '/api/stories/s-01', 'u-amara', { verificationStatus: 'pending' });
    expect((await call('GET', '/api/stories/s-01')).body.verification_status).toBe('pending');
    // An approved story stays approved.
    await call('PUT', '/api/stories/s-03', 'u-clinic', { verificationStatus: 'pending' });
    expect((await call('GET', '/api/stories/s-03')).body.verification_status).toBe('approved');
  });

  it('names the author of an anonymous story to that author only', async () => {
    // Chosen by property instead of by id. Searching what a guest can see rules out hidden
    // stories, whose 404 would have nothing to do with anonymity.
    const anonymous = storyStoreOf(server.ctx)
      .visible(null)
      .find((s) => !s.displayAuthorName)!;
    const asAuthor = (await call('GET', `/api/stories/${anonymous.id}`, anonymous.authorId)).body;
    expect(asAuthor.author_id).toBe(anonymous.authorId);
    for (const viewer of [null, 'u-clinic']) {
      const seen = (await call('GET', `/api/stories/${anonymous.id}`, viewer)).body;
      // The keys must be absent altogether; an `author` of null would fail too.
      expect(seen).not.toHaveProperty('author_id');
      expect(seen).not.toHaveProperty('author');
      // Listing by author must leave the story out as well, or the filter itself would tie it to
      // its author. The high limit keeps the story from being missed merely because it fell on a
      // later page.
      const byAuthor = (await call('GET', `/api/stories/?author_id=${anonymous.authorId}&limit=50`, viewer))
        .body;
      expect(byAuthor.items.map((s: any) => s.id)).not.toContain(anonymous.id);
    }
  });

  it('shows a hidden story to its author only', async () => {
    const hidden = storyStoreOf(server.ctx)
      .visible('u-amara')
      .find((s) => s.isHidden && s.authorId === 'u-amara')!;
    expect((await call('GET', `/api/stories/${hidden.id}`, 'u-amara')).status).toBe(200);
    for (const viewer of [null, 'u-ben']) {
      // Answers 404 and not 403, so the reply doesn't confirm that the story exists.
      expect((await call('GET', `/api/stories/${hidden.id}`, viewer)).status).toBe(404);
      // The batch drops the hidden id quietly and still answers the other one.
      const batch = await call('POST', '/api/stories/batch', viewer, { ids: [hidden.id, 's-01'] });
      expect(batch.body.items.map((s: any) => s.id)).toEqual(['s-01']);
      // Tried as a member in both rounds, so that the 404 is about the story and not about a
      // missing token.
      const comment = await call('POST', `/api/stories/${hidden.id}/comments`, viewer ?? 'u-ben', {
        content: 'x',
      });
      expect(comment.status).toBe(404);
    }
  });

  it('lets a bookmark of a story hidden since be taken off, and never put back', async () => {
    expect((await call('POST', '/api/stories/s-01/bookmarks', 'u-ben')).body).toEqual({ bookmarked: true });
    // Inserting under an existing id takes the place of the stored story, which hides s-01 without
    // going through a route.
    storyStoreOf(server.ctx).insert({ ...storyStoreOf(server.ctx).get('s-01')!, isHidden: true });
    // The route is a toggle. The first call added the bookmark and this one removes it although
    // u-ben can no longer see the story; the next would add it again and gets 404.
    expect((await call('POST', '/api/stories/s-01/bookmarks', 'u-ben')).body).toEqual({ bookmarked: false });
    expect((await call('POST', '/api/stories/s-01/bookmarks', 'u-ben')).status).toBe(404);
    expect(server.ctx.users.get('u-ben')?.bookmarkedStories).toEqual([]);
  });
});

describe('reactions, views and reports', () => {
  it("sets, replaces and removes the member's reaction", async () => {
    const react = (type: string) =>
      call('POST', `/api/stories/s-10/reactions?reaction_type=${type}`, 'u-eli').then((r) => r.body);
    // The starting counts are the yardstick, so the checks hold whatever numbers s-10 begins with.
    const base = (await call('GET', '/api/stories/s-10')).body.reaction_counts;
    // Treats a missing kind as zero, so it makes no difference whether a count of 0 is listed or
    // left out.
    const n = (counts: Record<string, number>, k: string) => counts[k] ?? 0;

    const set = await react('hugs');
    expect([set.current_user_reaction, n(set.reaction_counts, 'hugs')]).toEqual([
      'hugs',
      n(base, 'hugs') + 1,
    ]);
    // A member holds one reaction at a time: "proud" goes up by one and "hugs" falls back to its
    // starting count.
    const replaced = await react('proud');
    expect(replaced.current_user_reaction).toBe('proud');
    expect([n(replaced.reaction_counts, 'hugs'), n(replaced.reaction_counts, 'proud')]).toEqual([
      n(base, 'hugs'),
      n(base, 'proud') + 1,
    ]);
    // Sending the reaction already held takes it away, so the count returns to its start and the
    // member's own reaction is null.
    const removed = await react('proud');
    expect([removed.current_user_reaction, n(removed.reaction_counts, 'proud')]).toEqual([
      null,
      n(base, 'proud'),
    ]);
    expect((await call('GET', '/api/stories/s-10', 'u-eli')).body.current_user_reaction).toBeNull();
    expect((await call('POST', '/api/stories/s-10/reactions?reaction_type=like', 'u-eli')).status).toBe(400);
  });

  it("counts views for the token's member, whatever the body names", async () => {
    const store = storyStoreOf(server.ctx);
    const answer = await call('POST', '/api/stories/views/batch', 'u-ben', {
      user_id: 'u-amara',
      story_ids: ['s-02', 's-03', 'unknown'],
    });
    // Three ids are sent and two counted: an unknown id is skipped without failing the batch.
    expect(answer.body).toEqual({ recorded: 2 });
    expect([store.viewCount('s-02'), store.viewCount('s-03')]).toEqual([1, 1]);
    expect((await call('POST', '/api/stories/views/batch', null, { story_ids: ['s-02'] })).status).toBe(401);
  });

  it("keeps a report with its reason and the token's member", async () => {
    const sent = await call('POST', '/api/stories/s-02/report', 'u-ben', {
      reason: 'Spam, Other: ads',
      reporterId: 'u-amara',
    });
    expect(sent.status).toBe(201);
    // Compares the whole list, so exactly one report may exist; `objectContaining` leaves room for
    // further fields on it.
    expect(storyStoreOf(server.ctx).reports).toEqual([
      expect.objectContaining({ storyId: 's-02', reporterId: 'u-ben', reason: 'Spam, Other: ads' }),
    ]);
  });
});

describe('bad input', () => {
  it.each<[string, string, string, unknown]>([
    ['a create without a heading', 'POST', '/api/stories/', { ...createBody, heading: ' ' }],
    ['a create with an unknown type', 'POST', '/api/stories/', { ...createBody, type: 'poem' }],
    ['a create tagging nobody known', 'POST', '/api/stories/', { ...createBody, tagged_user_ids: ['x'] }],
    ['a create with text tags', 'POST', '/api/stories/', { ...createBody, tags: 'hope' }],
    ['an update with a numeric heading', 'PUT', '/api/stories/s-01', { heading: 4 }],
    ['an empty comment', 'POST', '/api/stories/s-01/comments', { content: '  ' }],
    ['a report without a reason', 'POST', '/api/stories/s-01/report', {}],
    ['a batch without ids', 'POST', '/api/stories/batch', { ids: 's-01' }],
  ])('refuses %s with 400 and stores nothing', async (_label, method, path, body) => {
    const store = storyStoreOf(server.ctx);
    // Taken as text, because a list of live records could change along with the store and hide a
    // difference. Viewing as u-amara includes her own hidden stories.
    const before = JSON.stringify([store.visible('u-amara'), store.commentsOf('s-01'), store.reports]);
    const answer = await call(method, path, 'u-amara', body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(JSON.stringify([store.visible('u-amara'), store.commentsOf('s-01'), store.reports])).toBe(before);
  });

  it('answers 404 for an unknown story', async () => {
    // Each request is valid apart from the id: it carries a member's token, a known reaction type
    // and, for PUT, a body. That leaves the unknown story as the only reason to refuse.
    for (const [method, path] of [
      ['GET', '/api/stories/nope'],
      ['PUT', '/api/stories/nope'],
      ['GET', '/api/stories/nope/comments'],
      ['POST', '/api/stories/nope/reactions?reaction_type=heart'],
    ])
      expect((await call(method, path, 'u-amara', method === 'PUT' ? {} : undefined)).status).toBe(404);
  });
});
