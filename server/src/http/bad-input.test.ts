/*
 * Sends the server requests it must refuse and checks each refusal's status, its wording where a
 * row gives one, and that neither the user records nor the stored objects changed. Each test gets
 * its own server, tokens and upload addresses, built in `beforeEach`. The rows of `cases` are
 * written when the module loads, before `t` and `f` exist, so each holds a function that reads
 * them only when its test runs. The remaining tests cover values exactly at the limits, the CORS
 * header on a refusal, and an unexpected error.
 */
import { issueIdentityToken } from '../auth/identity-tokens';
import { storyLimits } from '../../../src/core/limits/input-limits';
import { bodyLimits, listLimits, textLimits } from './input-limits';
import { readAnswer, startTestClient, type Answer } from '../testing/test-client';

let t: Awaited<ReturnType<typeof startTestClient>>;

/** What the cases send with: tokens of several members and upload addresses. */
interface Fixture {
  amara: string;
  fresh: string;
  banned: string;
  /**
   * Issued while the member's status was still unchanged, so the 403 it later meets comes from the
   * record and not from a missing token.
   */
  suspended: string;
  /** An address that has stored its file already. */
  usedUpload: string;
  /**
   * Not used by the setup, so the oversized upload meets the body limit and is not taken for a
   * replay.
   */
  freshUpload: string;
  /** Handed out to a member suspended since. */
  suspendedUpload: string;
}
let f: Fixture;

/**
 * Sends no identity token: the upload address alone has to carry the permission. That is why a
 * replay and a suspension must be caught at the address itself.
 */
function put(url: string, bytes: string | Blob, contentType = 'image/jpeg'): Promise<Answer> {
  return fetch(url, { method: 'PUT', body: bytes, headers: { 'content-type': contentType } }).then(
    readAnswer,
  );
}

const presign = (token: string) =>
  t.call('GET', '/api/media/presigned-url?file_type=jpg&content_type=image/jpeg', undefined, token);
/**
 * For members who are expected to get an address; the banned member's case calls `presign`
 * directly, because there the answer itself is under test.
 */
const uploadAddress = async (token: string) => (await presign(token)).body.upload_url as string;

/** Everything a request could have changed: the records and the stored files. */
function storedState(): string {
  // The bytes are part of the comparison, not just the keys: a replay that replaced 'first' with
  // 'second' under the same key would otherwise go unnoticed.
  const objects = t.ctx.objects.keys().map((key) => [key, t.ctx.objects.get(key)?.bytes.toString('base64')]);
  return JSON.stringify({ users: t.ctx.users.all(), objects });
}

beforeEach(async () => {
  t = await startTestClient();
  const amara = (await t.signIn('+15550100001')).idToken as string;
  const usedUpload = await uploadAddress(amara);
  // Uses the address up, so the replay case starts from a file that is already stored.
  expect((await put(usedUpload, 'first')).status).toBe(200);
  const suspended = (await t.signIn('+15550100005')).idToken as string;
  const suspendedUpload = await uploadAddress(suspended);
  // Has to come after the token and the address were handed out, since the case is about an
  // address that was obtained before the suspension.
  t.ctx.users.get('u-eli')!.status = 'suspended';
  f = {
    amara,
    fresh: (await t.signIn('+15550123456')).idToken,
    banned: (await t.signIn('+15550100004')).idToken,
    suspended,
    usedUpload,
    freshUpload: await uploadAddress(amara),
    suspendedUpload,
  };
});
afterEach(() => t.close());

/**
 * Returns a function, so a row can name its body at load time while `token` picks from the fixture
 * only when the request goes out. Without a second argument the request is Amara's.
 */
const patchMe =
  (body: unknown, token: (f: Fixture) => string = (x) => x.amara) =>
  () =>
    t.call('PATCH', '/api/auth/me', body, token(f));
/**
 * Passes a lifetime of 3600 and, by default, the current time. The expired row passes a time
 * 7,200,000 ms back instead, which is past the end of that lifetime.
 */
const tokenOf = (uid: string, secret: string, issuedAt = Date.now()) =>
  issueIdentityToken(uid, secret, 3600, issuedAt);
/**
 * Takes a function because some tokens are made with secrets from `t.ctx.settings`, which can be
 * read only once the server has started.
 */
const withToken = (token: () => string) => () => t.call('GET', '/api/auth/me', undefined, token());

// The refusals a person can meet through a form carry the sentence the app shows.
const cases: [name: string, send: () => Promise<Answer>, status: number, message?: string][] = [
  // Bodies
  ['malformed JSON', patchMe('{"bio": '), 400],
  ['a list instead of a record', patchMe([{ bio: 'x' }]), 400],
  [
    'a plain-text body',
    () => t.call('PATCH', '/api/auth/me', 'bio=x', f.amara, { 'content-type': 'text/plain' }),
    400,
  ],
  [
    'a body over 256 KB',
    patchMe({ bio: 'x'.repeat(bodyLimits.jsonBytes) }),
    413,
    'What you send can be at most 256 KB at once.',
  ],
  ['a malformed sign-in', () => t.call('POST', '/identity/sign-in', '{"credential":'), 400],
  // Fields
  [
    'a bio over 2,000 characters',
    patchMe({ bio: 'x'.repeat(textLimits.bio + 1) }),
    400,
    'The bio can be at most 2,000 characters.',
  ],
  [
    'a display name over 100 characters',
    patchMe({ displayName: 'x'.repeat(textLimits.displayName + 1) }),
    400,
    'The display name can be at most 100 characters.',
  ],
  [
    'a story title over 300 characters',
    () =>
      t.call(
        'POST',
        '/api/stories/',
        { heading: 'x'.repeat(storyLimits.heading + 1), description: 'b' },
        f.amara,
      ),
    400,
    'The title can be at most 300 characters.',
  ],
  ['a bio that is not a text', patchMe({ bio: 5 }), 400],
  [
    'too many interests',
    patchMe({ interests: Array(listLimits.interests + 1).fill('Lupus') }),
    400,
    'There can be at most 50 interests.',
  ],
  ['a username with an invisible character', patchMe({ username: 'amara\u200bx' }), 400],
  ['a username with a space inside', patchMe({ username: 'am ara' }), 400],
  ['a username too short', patchMe({ username: 'ab' }), 400],
  ['a username too long', patchMe({ username: 'a'.repeat(31) }), 400],
  ["the administrator's handle", patchMe({ username: 'Tavrilo' }), 409],
  ["another member's username", patchMe({ username: 'BEN_H' }), 409],
  ['an unknown role', patchMe({ role: 'admin', username: 'new_one' }, (x) => x.fresh), 400],
  // Query strings
  [
    'a repeated parameter on a write',
    () => t.call('PATCH', '/api/auth/me?x=1&x=2', { bio: 'x' }, f.amara),
    400,
  ],
  ['a repeated search text', () => t.call('GET', '/api/users/search?q=a&q=b'), 400],
  [
    'a repeated upload parameter',
    () =>
      t.call(
        'GET',
        '/api/media/presigned-url?file_type=jpg&file_type=png&content_type=image/jpeg',
        undefined,
        f.amara,
      ),
    400,
  ],
  [
    'an over-long search text',
    () => t.call('GET', `/api/users/search?q=${'a'.repeat(textLimits.query + 1)}`),
    400,
    'The search text can be at most 200 characters.',
  ],
  // Tokens
  ['a forged token', withToken(() => tokenOf('u-amara', 'not-the-secret')), 401],
  [
    'an expired token',
    withToken(() => tokenOf('u-amara', t.ctx.settings.tokenSecret, Date.now() - 7200_000)),
    401,
  ],
  [
    'a token of an identity that is gone',
    withToken(() => tokenOf('u-gone', t.ctx.settings.tokenSecret)),
    401,
  ],
  ['a "Google" id token', withToken(() => tokenOf('g-amara', t.ctx.settings.googleIdTokenSecret)), 401],
  ['a token in the wrong form', withToken(() => 'a.b.c'), 401],
  // Members who may not write
  ['a write by a suspended member', patchMe({ bio: 'x' }, (x) => x.suspended), 403],
  ['a follow by a banned member', () => t.call('POST', '/api/users/u-ben/follow', undefined, f.banned), 403],
  [
    'a bookmark by a banned member',
    () => t.call('POST', '/api/stories/s-01/bookmarks', undefined, f.banned),
    403,
  ],
  // Stories a member may not save
  [
    'a bookmark of a story that does not exist',
    () => t.call('POST', '/api/stories/s-nope/bookmarks', undefined, f.amara),
    404,
  ],
  [
    "a bookmark of another member's hidden story",
    () => t.call('POST', '/api/stories/s-25/bookmarks', undefined, f.amara),
    404,
  ],
  ['an upload address for a banned member', () => presign(f.banned), 403],
  // Uploads
  ['a replayed upload', () => put(f.usedUpload, 'second'), 403],
  ['an upload to an address handed out before a suspension', () => put(f.suspendedUpload, 'bytes'), 403],
  [
    'a media type the app never uploads',
    () => t.call('GET', '/api/media/presigned-url?file_type=html&content_type=text/html', undefined, f.amara),
    415,
  ],
  [
    'an upload over 25 MB',
    () => put(f.freshUpload, new Blob([new Uint8Array(bodyLimits.uploadBytes + 1)])),
    413,
    'The file can be at most 25 MB.',
  ],
];

describe('bad input', () => {
  // Spread: jest reads a fourth named parameter on three-column rows as a done callback.
  it.each(cases)('%s is refused and stores nothing', async (...[, send, status, message]) => {
    // Read after `beforeEach` is done, so the fixture's own upload and suspension do not count as
    // changes.
    const before = storedState();
    const refused = await send();
    expect(refused.status).toBe(status);
    // Rows without a fourth column leave the wording open.
    if (message !== undefined) expect(refused.body.message).toBe(message);
    // Checked as well as the status, because a handler could write first and refuse afterwards.
    expect(storedState()).toBe(before);
    // Refusals say what was wrong, never how the server is built.
    expect(JSON.stringify(refused.body)).not.toMatch(/node_modules|\.ts:\d+|at [\w.]+ \(/);
    // Comes from the `onSend` hook, which Fastify also runs for error replies.
    expect(refused.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The other edge of the refusals above: exactly `textLimits.bio` characters and a 30-letter
  // username pass, while one more of either is a 400.
  it('a record at the limits is stored', async () => {
    const bio = 'x'.repeat(textLimits.bio);
    const written = await t.call('PATCH', '/api/auth/me', { bio, username: 'a'.repeat(30) }, f.amara);
    expect(written.status).toBe(200);
    expect(t.ctx.users.get('u-amara')).toMatchObject({ bio, username: 'a'.repeat(30) });
  });

  it('a refusal still carries the CORS headers, so the web build reads it', async () => {
    const origin = 'http://localhost:8081';
    // The repeated `q` is turned away in the `onRequest` guard, before a route handler runs, so
    // the CORS header cannot depend on the handler.
    const refused = await t.call('GET', '/api/users/search?q=a&q=b', undefined, undefined, { origin });
    expect([refused.status, refused.headers.get('access-control-allow-origin')]).toEqual([400, origin]);
  });

  it('an unexpected failure is answered without internal text', async () => {
    // A second server beside `t`, because Fastify accepts no new routes once it is listening; the
    // broken one has to be added during the build.
    const server = await startTestClient({}, (app) => {
      app.get('/test/broken', async () => {
        // A plain TypeError carries no `statusCode`, so the error handler falls back to 500 and
        // logs the stack.
        throw new TypeError('secretValue.trim is not a function');
      });
    });
    try {
      const failed = await server.call('GET', '/test/broken');
      expect(failed).toMatchObject({
        status: 500,
        body: { error: 'internal', message: 'Something went wrong' },
      });
      // The detail kept from the client must still reach the log, or the failure could not be
      // traced.
      expect(server.logLines.join('\n')).toContain('secretValue.trim is not a function');
    } finally {
      // `afterEach` closes only `t`, so this server is closed here, even when an expectation
      // fails.
      await server.close();
    }
  });
});
