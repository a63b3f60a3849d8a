/*
 * Tests over HTTP how members save snapshots to a roster, and how updating a snapshot treats its
 * expiry. Amara creates and revokes snapshots while Ben saves them, so the roster tests involve
 * two different members. Each test starts a fresh server, and entries from one do not reach
 * another. Requests go through `as`, which issues tokens directly and needs no sign-in.
 */
import { issueIdentityToken } from '../auth/identity-tokens';
import { startTestClient } from '../testing/test-client';

type Client = Awaited<ReturnType<typeof startTestClient>>;

let t: Client;
beforeEach(async () => {
  t = await startTestClient();
});
afterEach(() => t.close());

/**
 * Uses the server's own clock at the moment of each request, so a token is still good after a test
 * moves `t.ctx.now` two hours ahead.
 */
const tokenFor = (uid: string) => issueIdentityToken(uid, t.ctx.settings.tokenSecret, 3600, t.ctx.now());
/**
 * Reads `t` only when a request is sent, which lets `amara` and `ben` be constants although the
 * server changes with each test. A null uid sends no token.
 */
const as = (uid: string | null) => (method: string, path: string, body?: unknown) =>
  t.call(method, path, body, uid === null ? undefined : tokenFor(uid));
const amara = as('u-amara');
const ben = as('u-ben');
/**
 * Id of a snapshot that a fresh server already holds; the first test expects it to be Amara's 'For
 * Dr. Reyes'.
 */
const seeded = '5d0c2f7e-8a41-4c6b-9f2e-3b7a1c9d4e60';

async function snapshot(name: string, durationHours = 24): Promise<string> {
  const made = await amara('POST', '/api/mix-views', {
    name,
    journeyIds: [],
    selectedReportIds: ['r-amara-panel-1'],
    durationHours,
  });
  expect(made.status).toBe(200);
  return made.body.id as string;
}

describe('connect roster routes', () => {
  it('saves once per snapshot, joins the snapshot and keeps each roster to its member', async () => {
    const first = await ben('POST', '/api/connect/roster', { mix_view_id: seeded, patient_alias: ' Mom ' });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      mix_view_id: seeded,
      patient_alias: 'Mom',
      mix_view: { name: 'For Dr. Reyes', author_name: 'Amara Okafor', expires_at: '2027-12-31T00:00:00Z' },
    });
    const again = await ben('POST', '/api/connect/roster', { mix_view_id: seeded, patient_alias: 'Other' });
    // A second save answers with the existing entry and leaves its alias alone: 'Mom' stays,
    // 'Other' is dropped.
    expect(again.body.id).toBe(first.body.id);
    expect(again.body.patient_alias).toBe('Mom');

    expect((await ben('GET', '/api/connect/roster')).body.items).toHaveLength(1);
    expect((await amara('GET', '/api/connect/roster')).body.items).toEqual([]);
    // Another member's entry is answered like one that does not exist, and it survives: Ben's own
    // delete below still finds it.
    expect((await amara('DELETE', `/api/connect/roster/${first.body.id}`)).status).toBe(404);
    expect((await as(null)('GET', '/api/connect/roster')).status).toBe(401);
    expect((await ben('DELETE', `/api/connect/roster/${first.body.id}`)).status).toBe(200);
    expect((await ben('GET', '/api/connect/roster')).body.items).toEqual([]);
  });

  it('refuses an unknown or revoked snapshot and drops the join once it is revoked', async () => {
    expect((await ben('POST', '/api/connect/roster', { mix_view_id: 'nope' })).status).toBe(404);
    const id = await snapshot('Clinic visit');
    await ben('POST', '/api/connect/roster', { mix_view_id: id });
    expect((await amara('DELETE', `/api/mix-views/${id}`)).status).toBe(200);
    const [entry] = (await ben('GET', '/api/connect/roster')).body.items;
    // The entry outlives the snapshot: the joined record is gone, but the title and author can
    // still be shown.
    expect(entry).toMatchObject({
      mix_view: null,
      snapshot_title: 'Clinic visit',
      author_name: 'Amara Okafor',
    });
    // No longer open, so no later than now: the roster shows it as gone, not "Until" its old expiry.
    expect(Date.parse(entry.expires_at)).toBeLessThanOrEqual(t.ctx.now());
    expect((await ben('POST', '/api/connect/roster', { mix_view_id: id })).status).toBe(404);
  });

  it('searches alias, owner and name, finds by snapshot id and pages newest first', async () => {
    // All three belong to Amara, so a search for her surname, in whatever case, has to find each
    // of them.
    const ids = [await snapshot('Knee'), await snapshot('Thyroid'), seeded];
    await ben('POST', '/api/connect/roster', { mix_view_id: ids[0], patient_alias: 'Aunt May' });
    await ben('POST', '/api/connect/roster', { mix_view_id: ids[1] });
    await ben('POST', '/api/connect/roster', { mix_view_id: ids[2] });
    const names = async (query: string) =>
      (await ben('GET', `/api/connect/roster?${query}`)).body.items.map((e: any) => e.mix_view.name);
    expect(await names('search=may')).toEqual(['Knee']);
    expect(await names('search=thyr')).toEqual(['Thyroid']);
    expect(await names('search=OKAFOR')).toHaveLength(3);
    expect(await names(`mix_view_id=${ids[1]}`)).toEqual(['Thyroid']);
    // Ben saved Knee, then Thyroid, then the seeded snapshot. Newest first turns that round, so
    // the first page of two ends at Thyroid and `skip=2` leaves Knee.
    expect(await names('skip=0&limit=2')).toEqual(['For Dr. Reyes', 'Thyroid']);
    expect(await names('skip=2&limit=2')).toEqual(['Knee']);
  });
});

describe('snapshot updates', () => {
  it('keep the expiry without a duration, and never reopen an expired snapshot', async () => {
    // One hour is short enough for the clock change below, two hours ahead, to land past the
    // expiry.
    const id = await snapshot('Trim me', 1);
    const held = (await amara('GET', '/api/mix-views')).body.find((v: any) => v.id === id);
    const kept = await amara('PUT', `/api/mix-views/${id}`, {
      name: 'Trim me',
      journeyIds: [],
      selectedReportIds: [],
    });
    expect(kept.status).toBe(200);
    expect(kept.body.expiresAt).toBe(held.expiresAt);

    const later = Date.now() + 2 * 3_600_000;
    // Moves only the server's clock, so the snapshot expires without the test having to wait.
    t.ctx.now = () => later;
    const stale = await amara('PUT', `/api/mix-views/${id}`, {
      name: 'Trim me',
      journeyIds: [],
      selectedReportIds: [],
      durationHours: 24,
    });
    // The 24 hours sent with this update must not count: the expiry stays where it was, and the
    // timeline stays closed to a guest.
    expect(stale.body.expiresAt).toBe(held.expiresAt);
    expect((await as(null)('GET', `/api/mix-views/${id}/timeline`)).status).toBe(404);
  });
});
