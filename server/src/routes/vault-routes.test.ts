/*
 * Drives the report, biomarker, trend, extraction and snapshot routes over HTTP, against a server
 * started anew for each test. Requests go through `as`, which attaches a token for a user id or
 * none for a guest, while `vault()` and `t.ctx` reach into the same server's state to check what
 * was really stored. Refusals are proved by comparing a `snapshot()` taken before the calls with
 * one taken after them. The tests lean on seeded rows such as `r-amara-panel-1`, which `u-amara`
 * owns, and `r-ben-panel-1`, which she does not.
 */
import { issueIdentityToken } from '../auth/identity-tokens';
import { vaultStoreOf } from '../state/vault-store';
import { startTestClient } from '../testing/test-client';

type Client = Awaited<ReturnType<typeof startTestClient>>;

/**
 * Undefined until `beforeEach` assigns it, so the helpers below are functions that read it when
 * called and not at module load.
 */
let t: Client;
afterEach(() => t.close());

/**
 * Built for each request because the secret belongs to the server of the running test. The issue
 * time is the real clock, even in the test that replaces `t.ctx.now`.
 */
const tokenFor = (uid: string) => issueIdentityToken(uid, t.ctx.settings.tokenSecret, 3600, Date.now());
/**
 * Takes the user first and the request second. A null user passes no token at all, which makes the
 * request a guest's.
 */
const as = (uid: string | null) => (method: string, path: string, body?: unknown) =>
  t.call(method, path, body, uid === null ? undefined : tokenFor(uid));
const amara = (method: string, path: string, body?: unknown) => as('u-amara')(method, path, body);
const vault = () => vaultStoreOf(t.ctx);
/**
 * A Map turns into `{}` under `JSON.stringify`, so each one is spread into its entries first.
 * Stored file objects are not part of this text; tests that care about them look at
 * `t.ctx.objects`.
 */
const snapshot = () => JSON.stringify([[...vault().records], [...vault().biomarkers], [...vault().mixViews]]);

/** Uploads one file as `uid` and answers its public address. */
async function upload(uid: string, fileName = 'labs.pdf', fileType = 'application/pdf'): Promise<string> {
  // Asking for an address stores nothing yet. The object exists only after the PUT below, and the
  // record and extraction routes refuse a file whose object is missing, so both steps are needed
  // before the address is of use.
  const { body } = await as(uid)('POST', '/api/reports/upload-urls', { files: [{ fileName, fileType }] });
  const [entry] = body.urls;
  const put = await fetch(entry.uploadUrl, {
    method: 'PUT',
    headers: { 'content-type': fileType },
    body: 'x',
  });
  expect(put.status).toBe(200);
  return entry.fileUrl as string;
}

describe('vault routes', () => {
  beforeEach(async () => {
    // `devAdmin` is what registers `/dev/vault/extraction`, which the extraction test needs.
    t = await startTestClient({ devAdmin: true });
  });

  it('pages the seeded records newest first, with their biomarkers and UTC dates', async () => {
    const first = await amara('GET', '/api/reports?skip=0&limit=20');
    expect(first.status).toBe(200);
    const dates = first.body.map((r: any) => r.encounterDate);
    // Sorts a copy, since `sort` and `reverse` change the array they work on. Plain text order
    // equals time order here because the dates share one ISO form in UTC.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(dates.every((d: string) => d.endsWith('Z'))).toBe(true);
    expect(first.body.every((r: any) => r.userId === 'u-amara')).toBe(true);
    const bp = first.body.find((r: any) => r.id === 'r-amara-bp-1');
    expect(bp.biomarkers.map((b: any) => b.rawName)).toEqual([
      'Blood Pressure (Systolic)',
      'Blood Pressure (Diastolic)',
    ]);
    // Skipping 5 and taking 3 must give the entries at positions 5, 6 and 7 of the first page, so
    // the order has to be the same from one request to the next.
    const rest = await amara('GET', '/api/reports?skip=5&limit=3');
    expect(rest.body.map((r: any) => r.id)).toEqual(first.body.slice(5, 8).map((r: any) => r.id));
  });

  it("refuses guests, hides other members' data and ignores fields a member may not set", async () => {
    // One state is held against both groups of calls below, the guests' and the outsiders'.
    const before = snapshot();
    const refused = [
      await as(null)('GET', '/api/reports'),
      await as(null)('POST', '/api/mix-views', { name: 'x', durationHours: 1 }),
      await as(null)('GET', '/api/reports/biomarkers/trends'),
    ];
    expect(refused.map((a) => a.status)).toEqual([401, 401, 401]);
    // Each body is well formed, so ownership alone decides. The answer is 404, the same as for an
    // id that does not exist. The snapshot id belongs to `u-amara`, which makes `u-ben` the
    // outsider in the last two calls.
    const foreign = [
      await amara('DELETE', '/api/reports/r-ben-panel-1'),
      await amara('PATCH', '/api/reports/biomarkers/b-ben-001', { valueNumeric: 1 }),
      await amara('DELETE', '/api/reports/biomarkers/b-ben-001'),
      await amara('POST', '/api/reports/r-ben-panel-1/biomarkers', []),
      await as('u-ben')('PUT', '/api/mix-views/5d0c2f7e-8a41-4c6b-9f2e-3b7a1c9d4e60', {
        name: 'mine',
        durationHours: 1,
      }),
      await as('u-ben')('DELETE', '/api/mix-views/5d0c2f7e-8a41-4c6b-9f2e-3b7a1c9d4e60'),
    ];
    expect(foreign.map((a) => a.status)).toEqual([404, 404, 404, 404, 404, 404]);
    expect(snapshot()).toBe(before);

    // Fields a member may not set are passed over, not refused: the request succeeds, the record
    // comes from the path and the id from the server.
    const saved = await amara('POST', '/api/reports/r-amara-panel-1/biomarkers', [
      {
        id: 'mine',
        recordId: 'r-ben-panel-1',
        userId: 'u-ben',
        createdAt: 'x',
        rawName: 'Iron',
        resultType: 'numeric',
        valueNumeric: 80,
      },
    ]);
    expect(saved.status).toBe(200);
    expect(saved.body[0]).toMatchObject({ recordId: 'r-amara-panel-1', rawName: 'Iron', valueNumeric: 80 });
    expect(saved.body[0].id).not.toBe('mine');
    // The same holds for an edit: 80 becomes 90, while the sent `id` and `recordId` change
    // nothing.
    const patched = await amara('PATCH', `/api/reports/biomarkers/${saved.body[0].id}`, {
      recordId: 'r-ben-panel-1',
      id: 'other',
      valueNumeric: 90,
    });
    expect(patched.body).toMatchObject({
      id: saved.body[0].id,
      recordId: 'r-amara-panel-1',
      valueNumeric: 90,
    });
    // `encounterDate` is the member's to choose and comes back as sent, whereas `id`, `userId` and
    // `createdAt` are set by the server.
    const created = await amara('POST', '/api/reports', {
      id: 'chosen',
      userId: 'u-ben',
      createdAt: '2000-01-01T00:00:00Z',
      encounterDate: '2026-12-24T18:05:00.000Z',
      reportTypes: ['Blood Test'],
      files: [],
      category: 'standalone_metric',
      notes: null,
    });
    expect(created.body).toMatchObject({ userId: 'u-amara', encounterDate: '2026-12-24T18:05:00.000Z' });
    expect(created.body.id).not.toBe('chosen');
    expect(created.body.createdAt).not.toBe('2000-01-01T00:00:00Z');
  });

  // Each row holds a label, method, path, body and the field the refusal must name. The rest of
  // each body is valid enough for the check under test to be the one that fails; the unknown
  // category, for example, comes with a real date and an empty file list.
  it.each([
    [
      'a record with a bad date',
      'POST',
      '/api/reports',
      { encounterDate: 'soon', files: [] },
      'encounterDate',
    ],
    [
      'a record on a day that does not exist',
      'POST',
      '/api/reports',
      { encounterDate: '2026-02-30', files: [] },
      'encounterDate',
    ],
    [
      'a record at an impossible time',
      'POST',
      '/api/reports',
      { encounterDate: '2026-06-31T10:00:00Z', files: [] },
      'encounterDate',
    ],
    [
      "a record with another member's file",
      'POST',
      '/api/reports',
      { encounterDate: '2026-12-01', files: [{ url: 'http://x/files/reports/a.pdf', fileName: 'a.pdf' }] },
      'files',
    ],
    [
      'a record of an unknown category',
      'POST',
      '/api/reports',
      { encounterDate: '2026-12-01', files: [], category: 'x' },
      'category',
    ],
    [
      'biomarkers where one has no name',
      'POST',
      '/api/reports/r-amara-panel-1/biomarkers',
      [{ rawName: 'A', resultType: 'numeric' }, { resultType: 'text' }],
      'rawName',
    ],
    [
      'a biomarker of an unknown kind',
      'PATCH',
      '/api/reports/biomarkers/b-amara-001',
      { resultType: 'graph' },
      'resultType',
    ],
    [
      'a value that is text',
      'PATCH',
      '/api/reports/biomarkers/b-amara-001',
      { valueNumeric: '12' },
      'valueNumeric',
    ],
    [
      'an upload of an unknown type',
      'POST',
      '/api/reports/upload-urls',
      { files: [{ fileName: 'a.exe', fileType: 'application/x-msdownload' }] },
      'fileType',
    ],
    [
      "a snapshot of another member's record",
      'POST',
      '/api/mix-views',
      { name: 'S', selectedReportIds: ['r-ben-panel-1'], durationHours: 24 },
      'selectedReportIds',
    ],
    [
      'a snapshot without hours',
      'POST',
      '/api/mix-views',
      { name: 'S', durationHours: 1.5 },
      'durationHours',
    ],
  ])('refuses %s with 400 and stores nothing', async (_what, method, path, body, key) => {
    // This matters most for the biomarker list, whose first entry is valid: an unchanged state
    // shows that it was not stored before the second one failed.
    const before = snapshot();
    const answer = await amara(method, path, body);
    expect(answer.status).toBe(400);
    // The quoted field name makes sure that the 400 comes from the intended check and not from
    // another one.
    expect(answer.body.message).toContain(`"${key}"`);
    expect(snapshot()).toBe(before);
  });

  /** What a reader gets for a stored file: its address, signed. */
  const signed = (url: string) =>
    expect.stringMatching(new RegExp(`^${url.replace(/[.?]/g, '\\$&')}\\?expires=\\d+&signature=`));

  it('creates a record from own uploads and deletes it with its biomarkers', async () => {
    const url = await upload('u-amara');
    const created = await amara('POST', '/api/reports', {
      encounterDate: '2026-12-24',
      reportTypes: ['Lipid Panel'],
      files: [{ url, fileType: 'application/pdf', fileName: 'labs.pdf' }],
      category: 'report',
      notes: 'Fasting',
    });
    // A date without a time becomes midnight UTC, so `2026-12-24` is answered as
    // `2026-12-24T00:00:00.000Z`. The file address in the answer is signed, unlike the one sent.
    expect(created.body).toMatchObject({
      encounterDate: '2026-12-24T00:00:00.000Z',
      files: [{ url: signed(url), fileType: 'application/pdf', fileName: 'labs.pdf' }],
      biomarkers: [],
    });
    // The store keeps the plain address. Signatures expire, so they are made for each answer and
    // must not end up in a row.
    expect(vault().records.get(created.body.id)?.files[0].url).toBe(url);
    // Knowing the address is not enough: the object's owner has to be the caller.
    const foreignUse = await as('u-ben')('POST', '/api/reports/extract', { fileUrls: [url] });
    expect(foreignUse.status).toBe(400);
    const { body: extracted } = await amara('POST', '/api/reports/extract', { fileUrls: [url] });
    // The extracted entries go back just as they came, with their null `id` and `recordId`, which
    // the route does not read.
    await amara('POST', `/api/reports/${created.body.id}/biomarkers`, extracted);
    expect((await amara('GET', '/api/reports/tags/unique')).body).toContain('Lipid Panel');
    expect((await amara('DELETE', `/api/reports/${created.body.id}`)).status).toBe(200);
    // Asks the store directly, because the deleted record can no longer be read through the API.
    expect(vault().biomarkersOf(created.body.id)).toEqual([]);
  });

  it('edits only the own record, only the five fields, and deletes the files it drops', async () => {
    // `added` is uploaded now but stays out of the record until the edit, so the edit has one file
    // to keep, one to drop and one to take in.
    const [kept, dropped, added] = [
      await upload('u-amara'),
      await upload('u-amara'),
      await upload('u-amara'),
    ];
    const created = await amara('POST', '/api/reports', {
      encounterDate: '2026-12-01',
      reportTypes: ['CBC'],
      files: [
        { url: kept, fileType: 'application/pdf', fileName: 'kept.pdf' },
        { url: dropped, fileType: 'application/pdf', fileName: 'dropped.pdf' },
      ],
      category: 'report',
      notes: null,
    });
    const id = created.body.id as string;
    // Cuts the public address down to the object's key: `<base>/files/reports/a.pdf` gives
    // `reports/a.pdf`.
    const keyOf = (url: string) => url.slice(`${t.server.baseUrl}/files/`.length);

    const before = snapshot();
    // Counted before the refused edits, as `snapshot()` does not cover stored objects.
    const objects = t.ctx.objects.keys().length;
    const foreign = await as('u-ben')('PATCH', `/api/reports/${id}`, { notes: 'mine now' });
    const foreignFile = await amara('PATCH', `/api/reports/${id}`, {
      files: [{ url: await upload('u-ben'), fileName: 'ben.pdf' }],
    });
    expect([foreign.status, foreignFile.status]).toEqual([404, 400]);
    expect(snapshot()).toBe(before);
    // The one extra object is the file `u-ben` uploaded for the refused edit. Any other count
    // would mean that a refused edit had deleted something.
    expect(t.ctx.objects.keys()).toHaveLength(objects + 1);

    const edited = await amara('PATCH', `/api/reports/${id}`, {
      category: 'prescription',
      reportTypes: ['Daily Meds'],
      encounterDate: '2026-11-30T09:00:00Z',
      notes: 'After breakfast',
      // The kept file comes back as the signed address the app was given.
      files: [
        { url: created.body.files[0].url, fileName: 'kept.pdf' },
        { url: added, fileName: 'added.pdf' },
      ],
      userId: 'u-ben',
      id: 'other',
      createdAt: '2000-01-01T00:00:00Z',
    });
    expect(edited.status).toBe(200);
    expect(edited.body).toMatchObject({
      id,
      userId: 'u-amara',
      category: 'prescription',
      reportTypes: ['Daily Meds'],
      encounterDate: '2026-11-30T09:00:00.000Z',
      notes: 'After breakfast',
      createdAt: created.body.createdAt,
      files: [
        { url: signed(kept), fileName: 'kept.pdf' },
        { url: signed(added), fileName: 'added.pdf' },
      ],
    });
    // The list follows the order of the request, and the kept file is back under its plain address
    // although its signed one was sent.
    expect(
      vault()
        .records.get(id)
        ?.files.map((f) => f.url),
    ).toEqual([kept, added]);
    // Only the dropped file loses its object. The kept one must survive even though its sent
    // address differed from the stored text.
    expect(t.ctx.objects.get(keyOf(dropped))).toBeUndefined();
    expect(t.ctx.objects.get(keyOf(kept))).toBeDefined();
    expect((await amara('GET', `/api/reports/${id}`)).body.notes).toBe('After breakfast');
  });

  it('keeps a seeded file under its own scheme when an edit keeps it', async () => {
    const { body } = await amara('GET', '/api/reports/r-amara-panel-1');
    // Sends the file objects back exactly as answered, the way an app would that only wants to
    // change the notes.
    const edited = await amara('PATCH', '/api/reports/r-amara-panel-1', { files: body.files, notes: 'x' });
    expect(edited.body.files).toEqual(body.files);
    // The public address was sent, yet the stored row still has the seed form, because the route
    // puts the held row back for a file it recognises.
    expect(vault().records.get('r-amara-panel-1')!.files[0].url.startsWith('seed://')).toBe(true);
  });

  it('serves seeded files at its own address, extractable by their owner only', async () => {
    const { body } = await amara('GET', '/api/reports?skip=0&limit=20');
    // The stored seed address is never shown; readers get one under `/files/` that can be fetched
    // like that of an upload.
    const url = body.find((r: any) => r.id === 'r-amara-panel-1').files[0].url as string;
    expect(url.startsWith(`${t.server.baseUrl}/files/reports/seed/`)).toBe(true);
    const file = await fetch(url);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect((await amara('POST', '/api/reports/extract', { fileUrls: [url] })).status).toBe(200);
    expect((await as('u-ben')('POST', '/api/reports/extract', { fileUrls: [url] })).status).toBe(400);
  });

  it('extracts canned values, nothing, or fails, as the dev switch says', async () => {
    const url = await upload('u-amara', 'scan.jpg', 'image/jpeg');
    const second = await upload('u-amara', 'page-2.jpg', 'image/jpeg');
    // One report's files together give one set of values, not one set per file.
    const extract = () => amara('POST', '/api/reports/extract', { fileUrls: [url, second] });
    // No mode has been set yet, so this shows the default of a fresh server.
    const canned = await extract();
    expect(canned.status).toBe(200);
    expect(canned.body.map((b: any) => b.rawName)).toEqual(['Hemoglobin', 'WBC', 'Impression']);
    // Thirteen keys are `id` and `recordId` plus the eleven settable fields. Fields without a
    // value are sent as null, since undefined ones would vanish from the JSON.
    expect(Object.keys(canned.body[0])).toHaveLength(13);
    // Goes out without a token. The mode is held by the server's store, so it applies to the next
    // extraction of any member.
    await t.call('PUT', '/dev/vault/extraction', { mode: 'empty' });
    expect((await extract()).body).toEqual([]);
    await t.call('PUT', '/dev/vault/extraction', { mode: 'error' });
    expect((await extract()).status).toBe(503);
  });

  it('groups numeric values into trends by standard name, else raw name, oldest first', async () => {
    const { body } = await amara('GET', '/api/reports/biomarkers/trends');
    const byName = new Map(body.map((trend: any) => [trend.name, trend]));
    const hb: any = byName.get('Hemoglobin');
    // The third value is lower than the second, which shows that the points follow the record
    // dates and not their size.
    expect(hb.dataPoints.map((p: any) => p.value)).toEqual([12.1, 12.6, 11.2, 12.9, 13.1, 13.5]);
    // 11.2 lies under the lower bound of 12, and the point carries both the flag and the range.
    expect(hb.dataPoints[2]).toMatchObject({ isAbnormal: true, recordId: 'r-amara-panel-3', rangeLow: 12 });
    expect(hb.dataPoints[0].biomarkerId).toBe('b-amara-001');
    expect(byName.has('Ultrasound Findings')).toBe(false);
    expect(byName.has('LDL') || byName.has('Low-Density Lipoprotein (LDL)')).toBe(false);
    expect(byName.get('Blood Pressure (Systolic)')).toBeDefined();
  });

  it('answers a snapshot timeline to anyone while open, oldest first, and 404 once revoked or expired', async () => {
    // A seeded snapshot owned by `u-amara`, still open under the real clock.
    const id = '5d0c2f7e-8a41-4c6b-9f2e-3b7a1c9d4e60';
    const page = await as(null)('GET', `/api/mix-views/${id}/timeline?skip=0&limit=100`);
    expect(page.status).toBe(200);
    const kinds = new Set(page.body.map((i: any) => i.item_type));
    expect(kinds).toEqual(new Set(['record', 'milestone']));
    const times = page.body.map((i: any) => Date.parse(i.date));
    // Compares instants as numbers, across records and milestones together.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(page.body.find((i: any) => i.item_type === 'record').data.biomarkers.length).toBeGreaterThan(0);

    const made = await amara('POST', '/api/mix-views', {
      name: 'Short',
      journeyIds: [],
      selectedReportIds: ['r-amara-panel-1'],
      durationHours: 1,
    });
    // Moves the server's clock two hours on, past the one hour this snapshot lasts, without
    // waiting.
    const later = Date.now() + 2 * 3_600_000;
    t.ctx.now = () => later;
    expect((await as(null)('GET', `/api/mix-views/${made.body.id}/timeline`)).status).toBe(404);
    // Back to real time, so that the 404 at the end comes from the deletion and not from a moved
    // clock.
    t.ctx.now = () => Date.now();
    expect((await amara('DELETE', `/api/mix-views/${id}`)).status).toBe(200);
    expect((await as(null)('GET', `/api/mix-views/${id}/timeline`)).status).toBe(404);
  });
});
