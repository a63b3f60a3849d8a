/*
 * Runs the media routes over real HTTP against one test server: asking for a signed upload
 * address, sending bytes to it, reading them back and deleting them. The tests share that server
 * and its stored files, which do not collide because each address gets its own random key. Time
 * comes from a variable the tests control, so expiry is tested without waiting.
 */
import { issueIdentityToken } from '../auth/identity-tokens';
import { startTestServer } from '../build-server';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

describe('media routes', () => {
  let server: TestServer;
  let now: number;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // Sets the clock afresh for each test, so time moved forward in one does not expire addresses in
  // the next. The closure reads the variable on each call, so changing it later takes effect at
  // once.
  beforeEach(() => {
    now = Date.now();
    server.ctx.now = () => now;
  });

  // Tokens last 3600 seconds from issuedAt, which is given in milliseconds.
  function token(uid: string, issuedAt = now): string {
    return issueIdentityToken(uid, server.ctx.settings.tokenSecret, 3600, issuedAt);
  }

  async function presign(
    query: Record<string, string>,
    uid = 'u-amara',
  ): Promise<{ upload_url: string; public_url: string }> {
    const response = await fetch(`${server.baseUrl}/api/media/presigned-url?${new URLSearchParams(query)}`, {
      headers: { Authorization: `Bearer ${token(uid)}` },
    });
    expect(response.status).toBe(200);
    return (await response.json()) as { upload_url: string; public_url: string };
  }

  function put(url: string, body: string, contentType: string): Promise<Response> {
    return fetch(url, { method: 'PUT', body, headers: { 'Content-Type': contentType } });
  }

  it('stores what was sent to a signed address and serves it at the public address', async () => {
    const { upload_url, public_url } = await presign({ file_type: 'png', content_type: 'image/png' });
    expect(public_url).toMatch(new RegExp(`^${server.baseUrl}/files/media/[\\w-]+\\.png$`));
    expect((await put(upload_url, 'picture bytes', 'image/png')).status).toBe(200);

    const served = await fetch(public_url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await served.text()).toBe('picture bytes');
  });

  it.each([
    [
      'a changed signature',
      (url: URL) => url.searchParams.set('signature', 'x' + url.searchParams.get('signature')),
    ],
    ['another media type', (url: URL) => url.searchParams.set('content_type', 'text/html')],
    ['another key', (url: URL) => (url.pathname = url.pathname.replace(/\.png$/, '.html'))],
    ['another owner', (url: URL) => url.searchParams.set('owner', 'u-ben')],
    [
      'a later expiry',
      (url: URL) => url.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 60)),
    ],
  ])('refuses an upload address with %s and stores nothing', async (_name, tamper) => {
    const { upload_url, public_url } = await presign({ file_type: 'png', content_type: 'image/png' });
    const url = new URL(upload_url);
    tamper(url);
    // The header follows the possibly altered query value, so the media type case is refused for
    // its signature and not merely because header and address disagree.
    const contentType = url.searchParams.get('content_type') ?? 'image/png';
    expect((await put(url.toString(), 'bytes', contentType)).status).toBe(403);
    // A 403 alone would not prove that nothing was written, so the public address is checked too.
    expect((await fetch(public_url)).status).toBe(404);
  });

  it('refuses an expired upload address and a body of another media type', async () => {
    const first = await presign({ file_type: 'jpg', content_type: 'image/jpeg' });
    // The address is still fresh and unaltered here, so only the differing media type can cause
    // the refusal.
    expect((await put(first.upload_url, 'bytes', 'text/html')).status).toBe(403);

    // One second past the lifetime, converted to milliseconds; the right media type is sent this
    // time, leaving expiry as the only cause.
    now += (server.ctx.settings.uploadUrlTtlSeconds + 1) * 1000;
    expect((await put(first.upload_url, 'bytes', 'image/jpeg')).status).toBe(403);
    expect((await fetch(first.public_url)).status).toBe(404);
  });

  it('keeps file kinds that are not plain extensions out of the key', async () => {
    // Slashes and dots fail the plain extension pattern, so the key ends in "bin" instead.
    const { public_url } = await presign({ file_type: '/photos/../x', content_type: 'image/png' });
    expect(public_url).toMatch(/\/files\/media\/[\w-]+\.bin$/);
  });

  it.each([
    ['no token', undefined],
    ['a bad token', 'Bearer not-a-token'],
    ['an expired token', 'expired'],
  ])('answers 401 to %s', async (_name, authorization) => {
    // The table is built before the server and clock exist, so it holds a marker and the token is
    // made here: issued two hours ago with a one-hour life.
    const header =
      authorization === 'expired' ? `Bearer ${token('u-amara', now - 2 * 3600_000)}` : authorization;
    const headers: Record<string, string> = header === undefined ? {} : { Authorization: header };
    const presigned = await fetch(
      `${server.baseUrl}/api/media/presigned-url?file_type=jpg&content_type=image/jpeg`,
      {
        headers,
      },
    );
    const deleted = await fetch(`${server.baseUrl}/api/media/delete?url=x`, { method: 'DELETE', headers });
    expect([presigned.status, deleted.status]).toEqual([401, 401]);
  });

  it('lets only the owner delete a file', async () => {
    const { upload_url, public_url } = await presign({ file_type: 'jpg', content_type: 'image/jpeg' });
    await put(upload_url, 'bytes', 'image/jpeg');
    const remove = (uid: string) =>
      fetch(`${server.baseUrl}/api/media/delete?${new URLSearchParams({ url: public_url })}`, {
        method: 'DELETE',
        headers: { Authorization: `Bearer ${token(uid)}` },
      });

    // The order matters: the refused attempt must leave the file readable before the owner's own
    // deletion removes it.
    expect((await remove('u-ben')).status).toBe(403);
    expect((await fetch(public_url)).status).toBe(200);
    expect((await remove('u-amara')).status).toBe(200);
    expect((await fetch(public_url)).status).toBe(404);
  });
});
