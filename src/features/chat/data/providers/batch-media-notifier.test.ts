/*
 * Runs the batch loader against a real local server whose batch routes can be given scripted
 * answers. A request hook records what was asked and takes the next scripted answer for that path,
 * so a test can check both the loader's state and the number and content of its requests. The
 * server, the answer queues and the request list are shared by the tests, and the queues and the
 * list are emptied before each one. Debug log lines are captured as well, because the loader
 * reports failures there instead of throwing.
 */
import { atom } from 'jotai';

import { startTestServer } from '@server/build-server';

import { ApiClient } from '@/core/network/api-client';
import { createAppStore } from '@/core/state/store';
import { captureDebugLog } from '@/lib/debug-log';
import { until } from '@/test-support/sign-in-harness';
import { TestIdentityService } from '@/test-support/test-identity-service';

import { BatchMediaNotifier } from './batch-media-notifier';

/**
 * Either a reply to send at once, or 'hold', which keeps the request open until the test calls
 * release.
 */
type Answer = { status: number; body: unknown } | 'hold';
type TestServer = Awaited<ReturnType<typeof startTestServer>>;

describe('BatchMediaNotifier against the local backend', () => {
  let server: TestServer;
  /** What the batch routes answer next, per path; unset paths reach the real routes. */
  const answers = new Map<string, Answer[]>();
  const requests: { path: string; ids: unknown }[] = [];
  let release: (() => void) | null = null;

  beforeAll(async () => {
    server = await startTestServer({}, (app) => {
      app.addHook('preHandler', async (request, reply) => {
        const path = request.url;
        // Other requests go on to their routes unrecorded, so the counts below cover batch calls
        // alone.
        if (!path.endsWith('/batch')) return;
        requests.push({ path, ids: (request.body as { ids?: unknown })?.ids });
        const next = answers.get(path)?.shift();
        if (next === undefined) return;
        // The resolver is handed out through release, which also tells the test that the request
        // has arrived and is waiting.
        if (next === 'hold') await new Promise<void>((resolve) => (release = resolve));
        const answer =
          next === 'hold' ? { status: 200, body: { items: [{ id: 's1', heading: 'Late' }] } } : next;
        // Replying from the hook ends the request here, so the real route doesn't run.
        return reply.code(answer.status).send(answer.body);
      });
    });
  });
  afterAll(() => server.close());

  let log: ReturnType<typeof captureDebugLog>;
  // Emptied in place, because the server hook holds on to these same two objects.
  beforeEach(() => {
    answers.clear();
    requests.length = 0;
    log = captureDebugLog();
  });
  afterEach(() => log.restore());

  // Builds a fresh loader for a signed-in member. The userId atom is its one reset trigger, so
  // setting it to null plays the sign-out.
  function notifier() {
    const identity = new TestIdentityService({ tokenSecret: server.ctx.settings.tokenSecret });
    identity.signIn('u-amara');
    const store = createAppStore();
    const userId = atom<string | null>('u-amara');
    const api = new ApiClient({ baseUrl: server.baseUrl, identity });
    return { store, userId, media: new BatchMediaNotifier(store, () => api, [userId]) };
  }

  // Reduces each model to its id and keeps null, so "unavailable" and "loaded" can be compared in
  // one plain object.
  const entries = (map: ReadonlyMap<string, unknown>) =>
    Object.fromEntries([...map].map(([id, v]) => [id, v === null ? null : (v as { id: string }).id]));
  const errors = () => log.lines.filter((l) => l.startsWith('Error') || l.startsWith('Backend'));

  // The columns are the case name, the kind, the scripted answer, the expected entries and the
  // expected starts of the log lines. The ids asked for are s1 and 2 throughout.
  it.each<[string, 'stories' | 'journeys', Answer, Record<string, string | null>, string[]]>([
    ['an answer without "items"', 'stories', { status: 200, body: {} }, { s1: null, '2': null }, []],
    [
      'a bare list',
      'stories',
      { status: 200, body: [{ id: 's1' }] },
      { s1: null, '2': null },
      ['Error loadStories: '],
    ],
    [
      'an item that cannot be read',
      'stories',
      { status: 200, body: { items: [{ id: 's1', likesCount: 'many' }] } },
      { s1: null, '2': null },
      ['Error loadStories: '],
    ],
    [
      'a numeric id',
      'stories',
      { status: 200, body: { items: [{ id: 2, heading: 'Two' }] } },
      { s1: null, '2': '2' },
      [],
    ],
    [
      'a journeys answer that is not a list',
      'journeys',
      { status: 200, body: { items: [] } },
      { s1: null, '2': null },
      ['Backend returned non-list for journeys batch: {"items":[]}'],
    ],
    [
      'a journeys list',
      'journeys',
      { status: 200, body: [{ id: 's1', user_id: 'u1', title: 'Walk', created_at: '2025-01-01T00:00:00Z' }] },
      { s1: 's1', '2': null },
      [],
    ],
    [
      'an unreadable journey beside none',
      'journeys',
      { status: 200, body: [{ id: 's1', title: 'Walk' }] },
      { s1: null, '2': null },
      ['Error reading shared journey: '],
    ],
  ])('reads %s and never asks for those ids again', async (_name, kind, answer, expected, logged) => {
    const { media } = notifier();
    const path = `/api/${kind}/batch`;
    answers.set(path, [answer]);
    const load = (ids: string[]) => (kind === 'stories' ? media.loadStories(ids) : media.loadJourneys(ids));

    // The repeated s1 is dropped before sending, so the request carries s1 and 2. The second call
    // finds both already marked as requested and sends nothing.
    await load(['s1', '2', 's1']);
    const state = media.state;
    await load(['2', 's1']);

    expect(entries(media.state[kind])).toEqual(expected);
    // Compares identity, not content: a second load that replaced the state with an equal one
    // would fail here.
    expect(media.state).toBe(state);
    expect(requests).toEqual([{ path, ids: ['s1', '2'] }]);
    // Cuts each logged line to the length of the expected start it matches, since the error text
    // after it varies. A line that matches none stays whole and makes the comparison fail.
    expect(errors().map((l) => l.slice(0, logged.find((p) => l.startsWith(p))?.length))).toEqual(logged);
  });

  it('asks again for ids whose request failed, the next time they are shown', async () => {
    const { media } = notifier();
    answers.set('/api/stories/batch', [{ status: 503, body: { error: 'down' } }]);

    // A failed request stores null for s1 but also takes it off the requested set, which is what
    // lets the later call ask again.
    await media.loadStories(['s1']);
    expect(entries(media.state.stories)).toEqual({ s1: null });
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toMatch(/^Error loadStories: /);

    answers.set('/api/stories/batch', [{ status: 200, body: { items: [{ id: 's1', heading: 'Back' }] } }]);
    await media.loadStories(['s1']);
    expect(media.state.stories.get('s1')?.heading).toBe('Back');
    expect(requests).toHaveLength(2);
  });

  // No answer is scripted, so this request reaches the real route. The empty error list shows that
  // a missing id is not treated as a failure.
  it('leaves a journey id the backend does not hold unavailable', async () => {
    const { media } = notifier();
    await media.loadJourneys(['j1']);
    expect(entries(media.state.journeys)).toEqual({ j1: null });
    expect(errors()).toEqual([]);
  });

  it('empties the cache on sign-out and drops a load that finishes afterwards', async () => {
    const { media, store, userId } = notifier();
    answers.set('/api/stories/batch', [
      { status: 200, body: { items: [{ id: 's2', heading: 'Two' }] } },
      'hold',
    ]);
    await media.loadStories(['s2']);
    // Not awaited: the first scripted answer went to s2, so this request gets 'hold' and stays
    // open across the sign-out.
    const late = media.loadStories(['s1']);
    await until(() => release !== null);

    store.set(userId, null);
    // Read without waiting, so the reset must have run by the time the atom's set returns.
    expect(media.state.stories.size).toBe(0);
    release?.();
    await late;
    // The late answer does contain s1, but the reset raised the generation, so the load drops its
    // result instead of merging it.
    expect(media.state.stories.size).toBe(0);

    answers.set('/api/stories/batch', [{ status: 200, body: { items: [{ id: 's2', heading: 'Again' }] } }]);
    // The reset also forgot which ids were requested; otherwise s2 would be skipped here and stay
    // missing.
    await media.loadStories(['s2']);
    expect(media.state.stories.get('s2')?.heading).toBe('Again');
  });
});
