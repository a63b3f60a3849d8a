/*
 * Exercises the time capsule routes and the development clock over HTTP against a freshly started
 * server. `call` mints a token from the server's own secret and clock, so no login step is needed,
 * and `seal` builds on it to create a capsule. The shared `server` must be set before either is
 * used. Time is moved by replacing server.ctx.now, which token minting and the capsule routes both
 * read.
 */
import { issueIdentityToken } from '../auth/identity-tokens';
import { startTestServer } from '../build-server';
import { timeCapsuleStoreOf } from '../state/time-capsule-store';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

let server: TestServer;
// Closes only the server the variable holds at the end of a test.
afterEach(() => server.close());

async function call(uid: string | null, method: string, path: string, body?: unknown) {
  const token =
    uid === null ? null : issueIdentityToken(uid, server.ctx.settings.tokenSecret, 3600, server.ctx.now());
  const response = await fetch(server.baseUrl + path, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token !== null ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty body as JSON would throw.
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : JSON.parse(text) };
}

/**
 * `extra` is spread last and so overrides the defaults. A value of undefined removes the field, as
 * JSON.stringify leaves it out.
 */
const seal = (uid: string, unlockDate: string, extra: Record<string, unknown> = {}) =>
  call(uid, 'POST', '/api/time-capsules/', {
    title: 'To me',
    content: 'Keep going',
    unlockDate,
    mediaUrl: 'http://x/files/a.jpg',
    audioUrl: 'http://x/files/a.m4a',
    ...extra,
  });

describe('time capsule routes', () => {
  beforeEach(async () => {
    server = await startTestServer();
  });

  it('withholds a locked capsule by the backend clock, refuses to open it, then opens it once passed', async () => {
    // The server's clock reads this variable, so assigning it later moves time. It starts one
    // minute before the unlock date.
    let now = Date.parse('2026-12-31T23:59:00.000Z');
    server.ctx.now = () => now;
    // The body claims another owner and an opened state; both must be ignored.
    const made = await seal('u-amara', '2027-01-01T00:00:00.000Z', { isOpened: true, userId: 'u-ben' });
    expect(made.status).toBe(201);
    const id = made.body.id as string;
    expect(made.body).toMatchObject({
      userId: 'u-amara',
      isOpened: false,
      createdAt: '2026-12-31T23:59:00.000Z',
    });

    const listed = await call('u-amara', 'GET', '/api/time-capsules/me');
    const fetched = await call('u-amara', 'GET', `/api/time-capsules/${id}`);
    for (const answer of [listed.body[0], fetched.body]) {
      expect(answer).toMatchObject({ id, title: 'To me', unlockDate: '2027-01-01T00:00:00.000Z' });
      for (const key of ['content', 'mediaUrl', 'audioUrl']) expect(answer).not.toHaveProperty(key);
    }
    // The refused attempt must not leave a mark either, so the next line looks into the store
    // itself.
    expect((await call('u-amara', 'PUT', `/api/time-capsules/${id}/open`)).status).toBe(403);
    expect(timeCapsuleStoreOf(server.ctx).capsules.get(id)?.isOpened).toBe(false);

    // Exactly the unlock instant, which already counts as passed.
    now = Date.parse('2027-01-01T00:00:00.000Z');
    expect((await call('u-amara', 'PUT', `/api/time-capsules/${id}/open`)).status).toBe(200);
    expect((await call('u-amara', 'GET', `/api/time-capsules/${id}`)).body).toMatchObject({
      content: 'Keep going',
      mediaUrl: 'http://x/files/a.jpg',
      audioUrl: 'http://x/files/a.m4a',
      isOpened: true,
    });
  });

  it("hides a capsule from every other member and guests, and deletes only the owner's", async () => {
    // The date has long passed, so the refusals below come from ownership and not from the lock.
    const id = (await seal('u-amara', '2020-01-01T00:00:00Z')).body.id as string;
    expect((await call('u-ben', 'GET', '/api/time-capsules/me')).body).toEqual([]);
    for (const [method, path] of [
      ['GET', `/api/time-capsules/${id}`],
      ['PUT', `/api/time-capsules/${id}/open`],
      ['DELETE', `/api/time-capsules/${id}`],
    ]) {
      // A signed-in stranger is told the capsule does not exist; a guest is asked to sign in
      // first.
      expect((await call('u-ben', method, path)).status).toBe(404);
      expect((await call(null, method, path)).status).toBe(401);
    }
    // Succeeding here also shows that the DELETE attempts in the loop removed nothing.
    expect((await call('u-amara', 'DELETE', `/api/time-capsules/${id}`)).status).toBe(200);
    expect((await call('u-amara', 'GET', '/api/time-capsules/me')).body).toEqual([]);
  });

  // Each row spoils one field of an otherwise valid capsule. A bare date is refused because it
  // names no time or zone, and 2030 is not a leap year.
  it.each([
    [{ title: '  ' }],
    [{ content: undefined }],
    [{ unlockDate: 'next Tuesday' }],
    [{ unlockDate: '2027-01-01' }],
    // Impossible moments are refused rather than rolled over into the next month or day.
    [{ unlockDate: '2030-02-31T00:00:00Z' }],
    [{ unlockDate: '2030-02-29T09:00:00.000Z' }],
    [{ unlockDate: '2027-04-31T10:00:00+02:00' }],
    [{ unlockDate: '2027-01-01T24:30:00Z' }],
    [{ title: 7 }],
  ])('refuses %j with 400 and stores nothing', async (change) => {
    expect((await seal('u-amara', '2027-01-01T00:00:00Z', change)).status).toBe(400);
    expect(timeCapsuleStoreOf(server.ctx).capsules.size).toBe(0);
  });

  it('lists newest first and takes an offset as the same instant in UTC', async () => {
    // 02:00 at +02:00 is midnight UTC. Null and absent attachments are both accepted.
    await seal('u-amara', '2027-01-01T02:00:00+02:00', { mediaUrl: null, audioUrl: undefined });
    await seal('u-amara', '2028-01-01T00:00:00Z', { title: 'Second' });
    const list = (await call('u-amara', 'GET', '/api/time-capsules/me')).body;
    expect(list.map((c: { title: string }) => c.title)).toEqual(['Second', 'To me']);
    expect(list[1].unlockDate).toBe('2027-01-01T00:00:00.000Z');
  });
});

describe('development clock', () => {
  it('shifts the backend clock only with the development switch, and resets it', async () => {
    server = await startTestServer({ devAdmin: false });
    expect((await call(null, 'PUT', '/dev/clock', { now: '2030-01-01T00:00:00Z' })).status).toBe(404);
    // Closed by hand, since the variable is about to be overwritten and afterEach would miss this
    // server.
    await server.close();

    server = await startTestServer({ devAdmin: true });
    expect((await call(null, 'PUT', '/dev/clock', { now: 'soon' })).status).toBe(400);
    await call(null, 'PUT', '/dev/clock', { now: '2030-01-01T00:00:00Z' });
    // Five seconds of slack cover the time that passes between setting the clock and reading it.
    expect(Math.abs(server.ctx.now() - Date.parse('2030-01-01T00:00:00Z'))).toBeLessThan(5000);
    await call(null, 'POST', '/dev/clock/reset');
    expect(Math.abs(server.ctx.now() - Date.now())).toBeLessThan(5000);
  });
});
