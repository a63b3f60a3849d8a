/*
 * Runs ApiClient against a real local server with extra test routes, so tokens, headers and
 * repeats are checked as they arrive over HTTP. The server and the hits array live for the whole
 * suite, while the identity service, client, clock and log capture are renewed before each test.
 * Server and identity read the same "now" variable, which lets a test expire a token by moving it.
 * The hits show what was sent, tokenRequests shows which token calls were forced, and the captured
 * log shows which failures were swallowed.
 */
import { startTestServer } from '@server/build-server';
import { requireUid } from '@server/auth/request-auth';
import type { FastifyInstance } from 'fastify';

import { captureDebugLog } from '@/lib/debug-log';
import { TestIdentityService } from '@/test-support/test-identity-service';

import { ApiClient } from './api-client';
import { ApiErrorKind, type ApiError } from './api-error';

interface Hit {
  path: string;
  authorization: string | null;
  retried: string | null;
}

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

const hour = 3_600_000;

/** Test-only routes: echo what arrived, refuse, or never answer. */
function testRoutes(hits: Hit[], stalled: (path: string) => void) {
  return (app: FastifyInstance, ctx: TestServer['ctx']) => {
    // Records before the route handler runs, so refused and stalled requests are counted as well.
    app.addHook('onRequest', async (request) => {
      const header = (name: string) => (request.headers[name] as string | undefined) ?? null;
      hits.push({ path: request.url, authorization: header('authorization'), retried: header('_retried') });
    });
    app.get('/test/echo', async (request) => ({
      authorization: request.headers.authorization ?? null,
      retried: request.headers._retried ?? null,
    }));
    app.get('/test/member', async (request, reply) => {
      const uid = requireUid(request, reply, ctx);
      // A null uid means the request was refused; returning the reply tells Fastify that the
      // answer is already dealt with.
      if (uid === null) return reply;
      return { uid, retried: request.headers._retried ?? null };
    });
    // Counts over the whole suite and is not reset between tests, so the test that expects refusal
    // 1 has to be the first to call this route.
    let refusals = 0;
    app.get('/test/always-401', async (_request, reply) => reply.code(401).send({ refusal: ++refusals }));
    app.get('/test/forbidden', async (_request, reply) => reply.code(403).send({ error: 'forbidden' }));
    app.all('/test/stall', async (request, reply) => {
      // Takes the answer out of Fastify's hands; without this, the end of the handler would count
      // as the end of the request.
      reply.hijack();
      stalled(request.url);
      // Answered never; the client's time-out closes the connection.
    });
  };
}

describe('ApiClient', () => {
  let server: TestServer;
  let identity: TestIdentityService;
  let api: ApiClient;
  let now: number;
  let hits: Hit[];
  // The server's routes look this variable up at the moment of the call, so a test can replace it
  // long after the server has started.
  let onStall: (path: string) => void;
  let log: ReturnType<typeof captureDebugLog>;

  beforeAll(async () => {
    hits = [];
    server = await startTestServer(
      {},
      testRoutes(hits, (path) => onStall(path)),
    );
  });
  afterAll(() => server.close());

  beforeEach(() => {
    // Emptied in place because the routes hold this same array; a new one would stay empty while
    // they went on filling the old.
    hits.length = 0;
    onStall = () => undefined;
    now = Date.now();
    server.ctx.now = () => now;
    identity = new TestIdentityService({ tokenSecret: server.ctx.settings.tokenSecret, now: () => now });
    api = new ApiClient({ baseUrl: server.baseUrl, identity });
    log = captureDebugLog();
  });
  afterEach(() => log.restore());

  // Turns an expected rejection into a value. Both handlers go to one then call, so the error
  // thrown on an unexpected success is not caught by the second handler and fails the test.
  async function failure(request: Promise<unknown>): Promise<ApiError> {
    const error = await request.then(
      () => {
        throw new Error('expected the request to fail');
      },
      (e: unknown) => e,
    );
    expect(error).toHaveProperty('name', 'ApiError');
    return error as ApiError;
  }

  /** Sign in and let one request cache a token, then move both clocks past its expiry. */
  async function signInWithExpiredToken(uid: string): Promise<string> {
    identity.signIn(uid);
    const first = await identity.getIdToken();
    now += 2 * hour;
    return first as string;
  }

  it('sends the bearer token of a member and none for a guest', async () => {
    const guest = await api.client.get('/test/echo');
    expect(guest.data).toEqual({ authorization: null, retried: null });
    expect(identity.tokenRequests).toEqual([]);

    identity.signIn('u-amara');
    const member = await api.client.get('/test/member');
    expect(member.data).toEqual({ uid: 'u-amara', retried: null });
    expect(hits.at(-1)?.authorization).toBe(`Bearer ${await identity.getIdToken()}`);
    // Index 0 is the client's own request, made before the test's call just above; false means it
    // did not force a refresh.
    expect(identity.tokenRequests[0]).toBe(false);
  });

  it('sends the request without a token when the token cannot be obtained', async () => {
    identity.signIn('u-amara');
    identity.tokenFailure = () => new Error('token service down');
    const response = await api.client.get('/test/echo');
    expect(response.data).toEqual({ authorization: null, retried: null });
    expect(log.lines).toEqual(['Token fetch failed: token service down']);
  });

  it('repeats a request refused for an expired token once, with a fresh token', async () => {
    const expired = await signInWithExpiredToken('u-amara');
    const response = await api.client.get('/test/member', { params: { q: 'a&b' } });

    expect(response.status).toBe(200);
    expect(response.data).toEqual({ uid: 'u-amara', retried: 'true' });
    expect(hits).toHaveLength(2);
    expect(hits[0]).toMatchObject({ path: '/test/member?q=a%26b', authorization: `Bearer ${expired}` });
    expect(hits[1].path).toBe('/test/member?q=a%26b');
    expect(hits[1].retried).toBe('true');
    expect(hits[1].authorization).not.toBe(`Bearer ${expired}`);
    // Counts forced calls only, since ordinary sends and the sign-in helper ask for tokens too.
    expect(identity.tokenRequests.filter((forced) => forced)).toHaveLength(1);
    expect(log.lines).toEqual([]);
  });

  it('passes the first 401 on after one repeat and one log line when the repeat is refused too', async () => {
    identity.signIn('u-amara');
    const error = await failure(api.client.get('/test/always-401'));

    // Refusal 1 proves that the first answer is reported, not the repeat's. The repeat carries the
    // retried header, so its own 401 is rethrown at once without logging; the outer call then logs
    // one line and throws the original error.
    expect(error).toMatchObject({ kind: ApiErrorKind.badResponse, status: 401, body: { refusal: 1 } });
    expect(hits.map((h) => h.retried)).toEqual([null, 'true']);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Token refresh retry failed: .*401/);
  });

  it('passes the first 401 on when the fresh token cannot be obtained', async () => {
    await signInWithExpiredToken('u-amara');
    // Fails forced calls only, so the first request still goes out with the expired token and just
    // the refresh breaks. No repeat is sent, hence one hit.
    identity.tokenFailure = (forced) => (forced ? new Error('refresh refused') : null);
    const error = await failure(api.client.get('/test/member'));

    expect(error).toMatchObject({ kind: ApiErrorKind.badResponse, status: 401 });
    expect(hits).toHaveLength(1);
    expect(log.lines).toEqual(['Token refresh retry failed: refresh refused']);
  });

  // Each case stops at a different check in repeatAfter401: the 403 at the status, the guest at
  // the missing user.
  it.each([
    ['a 403 of a member', 'u-amara', '/test/forbidden', 403],
    ['a 401 of a guest', null, '/test/always-401', 401],
  ])('passes %s on at once without a repeat', async (_name, uid, path, status) => {
    if (uid !== null) identity.signIn(uid);
    const error = await failure(api.client.get(path));
    expect(error).toMatchObject({ kind: ApiErrorKind.badResponse, status });
    expect(hits).toHaveLength(1);
    expect(identity.tokenRequests.filter((forced) => forced)).toEqual([]);
  });

  it('repeats concurrent 401s once each, each with its own refresh', async () => {
    await signInWithExpiredToken('u-amara');
    const responses = await Promise.all([1, 2, 3].map(() => api.client.get('/test/member')));

    expect(responses.map((r) => r.data.retried)).toEqual(['true', 'true', 'true']);
    // Three first tries plus three repeats. Refreshes are not shared between requests, so there
    // are three forced calls as well.
    expect(hits).toHaveLength(6);
    expect(identity.tokenRequests.filter((forced) => forced)).toHaveLength(3);
  });

  describe('failure kinds', () => {
    afterEach(() => jest.useRealTimers());

    function useFakeTimers() {
      // Sockets keep running on the real event loop; only timers are faked.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    }

    function nextStall(): Promise<string> {
      return new Promise((resolve) => (onStall = resolve));
    }

    it('reports no answer within 120 s as a receive time-out, even after the body went out', async () => {
      useFakeTimers();
      // Has to be set up before the request is sent, or the arrival would go to the default no-op
      // and the wait below would not end.
      const stalled = nextStall();
      let settled = false;
      const request = failure(api.client.post('/test/stall', { text: 'hello' }));
      void request.then(() => (settled = true));
      await stalled;
      await jest.advanceTimersByTimeAsync(119_000);
      // Also shows that the 15 s send limit was lifted once the body had gone out. The next step
      // brings the total to 119,000 + 1,000 = 120,000 ms, the client's limit.
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1_000);
      expect(await request).toMatchObject({ kind: ApiErrorKind.receiveTimeout, status: null });
    });

    it('reports a refused connection as a connection error', async () => {
      const client = new ApiClient({ baseUrl: 'http://127.0.0.1:9', identity });
      expect(await failure(client.client.get('/test/echo'))).toMatchObject({
        kind: ApiErrorKind.connectionError,
      });
    });

    it('reports a request the caller cancelled as cancelled', async () => {
      const controller = new AbortController();
      const stalled = nextStall();
      const request = failure(api.client.get('/test/stall', { signal: controller.signal }));
      // Waits until the server has the request, so the abort hits one in flight and not one still
      // being prepared.
      await stalled;
      controller.abort();
      expect(await request).toMatchObject({ kind: ApiErrorKind.cancel, status: null });
    });
  });
});
