/*
 * Checks the search routes over real HTTP against a single server that the tests here share.
 * Requests go through `get`, which signs a token for the named member or calls as a guest, so the
 * same query can be compared between callers. The expected ids come from the server's starting
 * data. Because state carries over from test to test, a test that changes a member has to put it
 * back.
 */
import { issueIdentityToken } from '../auth/identity-tokens';
import { startTestServer } from '../build-server';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A null uid sends no authorization header, which makes the caller a guest. The body is parsed as
 * JSON whatever the status, so a refusal has to be JSON too.
 */
async function get(uid: string | null, path: string): Promise<{ status: number; body: any }> {
  const token =
    uid === null ? null : issueIdentityToken(uid, server.ctx.settings.tokenSecret, 3600, Date.now());
  const response = await fetch(server.baseUrl + path, {
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: await response.json() };
}

const ids = (items: { id: string }[]) => items.map((i) => i.id);

describe('search routes', () => {
  it('finds people, tags, stories and journeys in one global answer, case-insensitively', async () => {
    const { body } = await get(null, '/api/search/global?q=STROKE');
    expect(ids(body.journeys)).toEqual(expect.arrayContaining(['j-ben-dad', 'j-clinic-rehab']));
    expect(ids(body.stories)).toContain('s-02');
    expect((await get(null, '/api/search/global?q=ben')).body.people[0].username).toBe('ben_h');
    // `%23recov` decodes to `#recov`; `needleOf` drops the "#", leaving `recov`, which is part of
    // `recovery`.
    expect((await get(null, '/api/search/global?q=%23recov')).body.tags).toContain('recovery');
  });

  it('answers nothing for a blank query', async () => {
    // Three encoded spaces trim down to ''. The global answer keeps its four keys with empty
    // lists, while a paged search gives a bare empty list.
    expect((await get(null, '/api/search/global?q=%20%20%20')).body).toEqual({
      people: [],
      tags: [],
      stories: [],
      journeys: [],
    });
    expect((await get(null, '/api/search/people?q=')).body).toEqual([]);
  });

  it('pages with skip and limit as bare lists', async () => {
    const first = await get('u-amara', '/api/search/journeys?q=e&skip=0&limit=5');
    const second = await get('u-amara', '/api/search/journeys?q=e&skip=5&limit=5');
    expect(first.body).toHaveLength(5);
    // Passes only if the first id of page one is missing from page two, so an ignored `skip` would
    // fail here.
    expect(ids(second.body)).not.toEqual(expect.arrayContaining(ids(first.body).slice(0, 1)));
    expect((await get(null, '/api/search/people?q=a&skip=x')).status).toBe(400);
  });

  it('shows only what the caller may see', async () => {
    const guest = ids((await get(null, '/api/search/journeys?q=burnout')).body);
    const owner = ids((await get('u-ben', '/api/search/journeys?q=burnout')).body);
    expect([guest, owner]).toEqual([[], ['j-ben-private']]);

    const anon = (await get('u-amara', '/api/search/journeys?q=grief')).body[0];
    expect(anon.user_id).toBe('anonymous');
    // Looks at the keys themselves, so even an `author_` key holding null would fail.
    expect(Object.keys(anon).filter((k) => k.startsWith('author_'))).toEqual([]);

    const hidden = await get(null, '/api/search/stories?q=rehab%20gym');
    expect(ids(hidden.body)).not.toContain('s-25');
    expect(ids((await get('u-ben', '/api/search/stories?q=rehab%20gym')).body)).toContain('s-25');

    const [brainFog] = (await get('u-amara', '/api/search/stories?q=brain%20fog')).body;
    expect(brainFog.author_id).toBeUndefined();
    expect(brainFog.author).toBeUndefined();
  });

  it('leaves banned and suspended members out of people search and suggestions', async () => {
    // Works only while `get` hands out the record the server itself reads. The `finally` below
    // restores it for later tests on the shared server.
    server.ctx.users.get('u-farah')!.status = 'suspended';
    try {
      // `key` names the list inside a wrapped answer; without it the body is itself the list, as
      // in the paged searches.
      const found = async (path: string, key?: string) => {
        const body = (await get('u-ben', path)).body;
        return ids(key === undefined ? body : body[key]);
      };
      for (const q of ['dana', 'farah']) {
        expect(await found(`/api/search/people?q=${q}`)).toEqual([]);
        expect(await found(`/api/search/global?q=${q}`, 'people')).toEqual([]);
        expect(await found(`/api/users/search?q=${q}`, 'items')).toEqual([]);
      }
      const suggested = await found('/api/users/suggested', 'items');
      // Without a member who must appear, the two negative checks below would also pass on an
      // empty list.
      expect(suggested).toEqual(expect.arrayContaining(['u-clinic']));
      // Checked one id at a time: a negated `arrayContaining` with both ids would pass as soon as
      // either one was missing.
      expect(suggested).not.toEqual(expect.arrayContaining(['u-dana']));
      expect(suggested).not.toEqual(expect.arrayContaining(['u-farah']));
      // Their own page still opens.
      expect((await get('u-ben', '/api/users/u-dana')).status).toBe(200);
    } finally {
      server.ctx.users.get('u-farah')!.status = 'active';
    }
  });

  it('refuses an overlong query', async () => {
    expect((await get(null, `/api/search/stories?q=${'a'.repeat(201)}`)).status).toBe(400);
  });
});
