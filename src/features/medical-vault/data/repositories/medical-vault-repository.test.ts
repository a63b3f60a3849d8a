/*
 * Runs the vault repository against a local backend, checking both what its methods return and
 * which requests they send. Each test assigns `t` first, as `afterEach` closes it. API calls go
 * through `t.api.client` and are logged in `t.sent`; file bytes go through the separate
 * `uploadClient` and are checked in the backend's object store. Failures come from interceptors on
 * either client or from `answerWith`, which sets the answer for matching addresses.
 */
import { vaultStoreOf } from '@server/state/vault-store';

import { isApiError } from '@/core/network/api-error';
import { captureDebugLog } from '@/lib/debug-log';
import { UploadedOnce } from '@/shared/utils/uploaded-once';

import { BiomarkerModel } from '../models/biomarker-model';
import type { MedicalRecordFile } from '../models/medical-record-file';
import type { PickedFile } from './picked-file';
import { startVaultBackend, testFiles } from './vault-test-backend';

type Backend = Awaited<ReturnType<typeof startVaultBackend>>;
let t: Backend;
afterEach(() => t.close());

/**
 * Registers the bytes behind a picked path and returns the picked file. The content defaults to
 * the name, so a stored object can be recognised by its text: file('labs.pdf') stores the text
 * labs.pdf.
 */
const file = (name: string, content = name) => {
  testFiles.set(`/picked/${name}`, new TextEncoder().encode(content));
  return { name, path: `/picked/${name}` };
};
/** The stored object behind a file address (records answer it signed). */
const keyOf = (url: string) => url.slice(url.indexOf('/files/') + 7).split('?')[0];
/**
 * Looks the object up by its key, the part after '/files/' without the query: '/files/a/b.pdf?x=1'
 * gives 'a/b.pdf'.
 */
const stored = (url: string) => t.server.ctx.objects.get(keyOf(url));

describe('MedicalVaultRepository: reading the local backend', () => {
  it('reads every seeded answer: records, trends, snapshots, a timeline and the dictionary', async () => {
    t = await startVaultBackend();
    const first = await t.repository.getMedicalRecords(0);
    // `fetched` counts the rows answered and `items` the rows that could be read, so equal numbers
    // mean no seeded record was skipped.
    expect(first.items).toHaveLength(first.fetched);
    expect(first.items.map((r) => r.category)).toEqual(
      expect.arrayContaining(['report', 'prescription', 'standalone_metric']),
    );
    const trends = await t.repository.getBiomarkerTrends();
    const hb = trends.find((trend) => trend.name === 'Hemoglobin')!;
    expect(hb.dataPoints.every((p) => p.biomarkerId !== null && p.recordId.startsWith('r-amara'))).toBe(true);
    const [view] = await t.repository.getMixViews();
    const timeline = await t.repository.getMixViewTimeline(view.id, 0);
    expect(timeline.items).toHaveLength(timeline.fetched);
    // Compared as sets, since only the presence of both kinds matters, not their order or number.
    expect(new Set(timeline.items.map((i) => i.kind))).toEqual(new Set(['milestone', 'record']));
    expect(await t.repository.getUniqueTags()).toContain('Blood Test');
  });
});

describe('MedicalVaultRepository: uploads', () => {
  it('recompresses photos, keeps other files, and answers in the picked order', async () => {
    // A null from the compressor means it could not convert the photo; photo.png is then expected
    // to go up under its own name and type.
    t = await startVaultBackend('u-amara', {
      compressor: {
        compressToJpeg: async (path) =>
          path.endsWith('photo.png') ? null : new TextEncoder().encode('jpeg'),
      },
    });
    // The first PUT ends last.
    let first = true;
    // Delaying the first PUT by 80 ms makes the uploads finish in another order than they were
    // picked, so a result collected by completion would fail the comparison below.
    t.repository.uploadClient.interceptors.request.use(async (config) => {
      if (first) {
        first = false;
        await new Promise((r) => setTimeout(r, 80));
      }
      return config;
    });
    const picked = [file('Scan.PNG'), file('labs.pdf'), file('notes.heic'), file('photo.png')];
    const files = await t.repository.uploadFiles(picked);
    // The extension is matched whatever its case: Scan.PNG counts as a photo and becomes Scan.jpg.
    // The .heic file is not recompressed and goes up as plain bytes.
    expect(files.map((f) => [f.fileName, f.fileType])).toEqual([
      ['Scan.jpg', 'image/jpeg'],
      ['labs.pdf', 'application/pdf'],
      ['notes.heic', 'application/octet-stream'],
      ['photo.png', 'image/png'],
    ]);
    expect(new TextDecoder().decode(stored(files[0].url)!.bytes)).toBe('jpeg');
    expect(new TextDecoder().decode(stored(files[1].url)!.bytes)).toBe('labs.pdf');
  });

  it('creates a record with its full date-time, no notes as null, and an empty file list', async () => {
    t = await startVaultBackend();
    const when = new Date(2024, 2, 5, 14, 20);
    const record = await t.repository.uploadReport({
      category: 'standalone_metric',
      encounterDate: when,
      files: [],
      notes: null,
      reportTypes: ['Standalone Metric'],
    });
    // The upload addresses are requested even when there are no files, with an empty list.
    expect(t.sent.map((s) => `${s.method} ${s.uri}`)).toEqual([
      'POST /api/reports/upload-urls',
      'POST /api/reports',
    ]);
    expect(t.sent[0].body).toEqual({ files: [] });
    expect(t.sent[1].body).toEqual({
      encounterDate: when.toISOString(),
      reportTypes: ['Standalone Metric'],
      files: [],
      category: 'standalone_metric',
      notes: null,
    });
    expect(record.encounterDate).toEqual(when);
  });

  // All bytes are read before the upload addresses are requested, so a file that cannot be read
  // leaves the log empty and nothing half uploaded.
  it('fails a file without a location, or an unreadable one, before any request', async () => {
    t = await startVaultBackend();
    await expect(t.repository.uploadFiles([{ name: 'a.pdf', path: null }])).rejects.toThrow(
      'has no location',
    );
    await expect(
      t.repository.uploadFiles([{ name: 'gone.pdf', path: '/nowhere/gone.pdf' }]),
    ).rejects.toThrow();
    expect(t.sent).toEqual([]);
  });

  it('reads a web file from its blob', async () => {
    // A null path is accepted here because the file brings a blob; without one, the same null path
    // fails as having no location.
    t = await startVaultBackend();
    const [uploaded] = await t.repository.uploadFiles([
      { name: 'web.pdf', path: null, blob: new Blob(['web bytes']) },
    ]);
    expect(new TextDecoder().decode(stored(uploaded.url)!.bytes)).toBe('web bytes');
  });

  it.each([
    ['a refused PUT', 'refuse'],
    ['a stalled PUT', 'stall'],
  ])('fails %s without showing its address', async (_what, how) => {
    // The /stall route never answers, so only the short upload timeout ends that case. The other
    // case changes the signature in the address, which makes the backend refuse the PUT.
    t = await startVaultBackend('u-amara', {
      uploadTimeoutMs: 150,
      routes: (app) => {
        app.put('/stall', () => new Promise(() => undefined));
      },
    });
    t.repository.uploadClient.interceptors.request.use((config) => ({
      ...config,
      url: how === 'stall' ? `${t.server.baseUrl}/stall` : config.url!.replace('signature=', 'signature=x'),
    }));
    // The failure handler is the second argument of the same `then`, so it does not catch the
    // 'uploaded' error thrown beside it; an upload that succeeds by mistake fails the test.
    const failure: Error = await t.repository.uploadFiles([file('labs.pdf')]).then(
      () => {
        throw new Error('uploaded');
      },
      (e: Error) => e,
    );
    expect(failure.message).toMatch(
      how === 'stall'
        ? /^Failed to upload labs\.pdf: Connection Timeout/
        : /^Failed to upload labs\.pdf: Unauthorized/,
    );
    // The address could also leak through the chained causes, so the message and both levels below
    // it are searched for parts of it.
    expect(
      JSON.stringify([failure.message, String(failure.cause), (failure.cause as any).cause]),
    ).not.toMatch(/signature|upload\//);
  });
});

describe('MedicalVaultRepository: retrying an edit', () => {
  it('sends each new file once across failed attempts, so the object store keeps one copy', async () => {
    t = await startVaultBackend();
    const record = await t.repository.uploadReport({
      encounterDate: new Date(2026, 2, 5, 9),
      reportTypes: ['Blood Test'],
      files: [],
      category: 'report',
      notes: null,
    });
    const before = new Set(t.server.ctx.objects.keys());
    // Keys of the objects stored since `before` was taken; a file uploaded twice would show up
    // here as an extra key.
    const fresh = () => t.server.ctx.objects.keys().filter((key) => !before.has(key));
    let refuse = 'b.pdf';
    // The PUT to refuse is recognised by its size: 'b.pdf' holds 5 bytes, the length of its own
    // name. a.pdf is given the 10 bytes of 'first file' because its default content would also be
    // 5 bytes long and be refused too.
    t.repository.uploadClient.interceptors.request.use((config) => {
      if (refuse !== '' && config.headers['content-length'] === String(refuse.length))
        throw new Error('offline');
      return config;
    });
    let failPatch = false;
    // The flag is read on each request, so a later attempt can be let through without removing the
    // interceptor.
    t.api.client.interceptors.request.use((config) => {
      if (failPatch && config.method === 'patch') throw new Error('offline');
      return config;
    });
    const changes = {
      category: 'report',
      encounterDate: record.encounterDate,
      notes: null,
      reportTypes: ['Blood Test'],
      keptFiles: [],
      newFiles: [file('a.pdf', 'first file'), file('b.pdf', 'b.pdf')],
    };
    // The same instance goes into all three attempts. It holds the files that have already landed;
    // a new one for each attempt would send them again.
    const uploaded = new UploadedOnce<PickedFile, MedicalRecordFile>();
    const uploadsSent = () => t.sent.filter((r) => r.uri === '/api/reports/upload-urls').length;

    // b's PUT fails: a has landed and is kept for the next attempt.
    await expect(t.repository.updateReport(record.id, changes, uploaded)).rejects.toThrow(/b\.pdf/);
    expect(fresh()).toHaveLength(1);
    // Only b is sent, then the edit itself fails.
    refuse = '';
    failPatch = true;
    await expect(t.repository.updateReport(record.id, changes, uploaded)).rejects.toThrow();
    // (The refused PATCH never reaches the request log.)
    expect(t.sent.at(-1)?.body).toEqual({ files: [{ fileName: 'b.pdf', fileType: 'application/pdf' }] });
    // Nothing is uploaded again; the record lists both files in the picked order.
    failPatch = false;
    const sentBefore = uploadsSent();
    const updated = await t.repository.updateReport(record.id, changes, uploaded);
    expect(uploadsSent()).toBe(sentBefore);
    expect(updated.files.map((f) => f.fileName)).toEqual(['a.pdf', 'b.pdf']);
    // Sorted on both sides because the store's order is not the picked order. Equal lists mean
    // that the store gained exactly the two files the record names, with no stray copy.
    expect(fresh().sort()).toEqual(updated.files.map((f) => keyOf(f.url)).sort());
    expect(new TextDecoder().decode(stored(updated.files[0].url)!.bytes)).toBe('first file');
  });
});

describe('MedicalVaultRepository: biomarkers, trends, tags, snapshots', () => {
  // A slash or question mark inside an id must not start a new path segment or a query: 'a/b?c' is
  // sent as a%2Fb%3Fc. In query parameters a space becomes a plus sign.
  it('encodes ids as path segments and texts as query parameters', async () => {
    t = await startVaultBackend();
    // The answer does not matter, only the address in the log, so a failure for these ids is
    // ignored.
    await t.repository.deleteReport('a/b?c').catch(() => undefined);
    await t.repository.searchBiomarkerDictionary('a&b c');
    await t.repository.getMixViewTimeline('../x', 40).catch(() => undefined);
    expect(t.sent.map((s) => s.uri)).toEqual([
      '/api/reports/a%2Fb%3Fc',
      '/api/biomarker-dictionary/search?q=a%26b+c&limit=20',
      '/api/mix-views/..%2Fx/timeline?skip=40&limit=20',
    ]);
  });

  it('extracts and saves, and saves nothing for an empty extraction', async () => {
    t = await startVaultBackend();
    const url = (await t.repository.uploadFiles([file('labs.pdf')]))[0].url;
    const saved = await t.repository.extractAndSaveBiomarkers('r-amara-panel-1', [url]);
    expect(saved.map((s) => s.rawName)).toEqual(['Hemoglobin', 'WBC', 'Impression']);
    expect(saved.every((s) => s.id !== null && s.recordId === 'r-amara-panel-1')).toBe(true);
    vaultStoreOf(t.server.ctx).extractionMode = 'empty';
    // Empties the log in place, so the check below sees just the second extraction: one extract
    // request and no save after it.
    t.sent.length = 0;
    expect(await t.repository.extractAndSaveBiomarkers('r-amara-panel-1', [url])).toEqual([]);
    expect(t.sent.map((s) => s.uri)).toEqual(['/api/reports/extract']);
  });

  // The client itself accepts 201 as a success, so these four methods have to compare the status
  // themselves. The message joins the method's own prefix with the inner failure.
  it.each([
    [
      'extract',
      (t: Backend) => t.repository.extractBiomarkers([]),
      /extract/,
      'Extraction error: Failed to extract biomarkers: 201',
    ],
    [
      'save',
      (t: Backend) => t.repository.saveBiomarkers('r-amara-panel-1', []),
      /biomarkers$/,
      'Save error: Failed to save biomarkers: 201',
    ],
    [
      'update',
      (t: Backend) => t.repository.updateBiomarker('b-amara-001', { valueNumeric: 1 }),
      /biomarkers\//,
      'Update error: Failed to update biomarker',
    ],
    [
      'trends',
      (t: Backend) => t.repository.getBiomarkerTrends(),
      /trends/,
      'Load trends error: Failed to load trends: 201',
    ],
  ])('takes only status 200 for %s', async (_what, run, match, message) => {
    t = await startVaultBackend();
    t.answerWith(match, 201);
    await expect(run(t)).rejects.toThrow(message);
  });

  it.each([
    [
      'update',
      (t: Backend) => t.repository.updateBiomarker('b-ben-001', { valueNumeric: 1 }),
      'Update error: ',
    ],
    ['delete', (t: Backend) => t.repository.deleteBiomarker('b-ben-001'), 'Delete error: '],
    [
      'save',
      (t: Backend) =>
        t.repository.saveBiomarkers('r-ben-panel-1', [
          BiomarkerModel.of({ rawName: 'x', resultType: 'numeric' }),
        ]),
      'Save error: ',
    ],
    [
      'timeline',
      (t: Backend) => t.repository.getMixViewTimeline('missing', 0),
      'Failed to fetch snapshot timeline: ',
    ],
  ])('wraps a failed %s, keeping its cause', async (_what, run, prefix) => {
    t = await startVaultBackend();
    // Turns the rejection into a value so that both its message and its cause can be checked; a
    // call that succeeded would fail on the message.
    const failure = (await run(t).catch((e: unknown) => e)) as Error;
    expect(failure.message.startsWith(prefix)).toBe(true);
    expect(isApiError(failure.cause)).toBe(true);
  });

  it('passes the client failure of unwrapped reads and writes', async () => {
    t = await startVaultBackend();
    // A text instead of a list arrives with status 200, so the failure comes from reading the
    // answer and surfaces as a plain TypeError.
    t.answerWith(/mix-views$/, 200, 'nope');
    await expect(t.repository.getMixViews()).rejects.toThrow(TypeError);
    const failure = await t.repository.revokeMixView('missing').catch((e: unknown) => e);
    expect(isApiError(failure) && failure.status).toBe(404);
  });

  it('gives no suggestions when the dictionary fails, and tags by their text form', async () => {
    t = await startVaultBackend();
    // Two dictionary entries share the name Hemoglobin, and both are returned: results are not
    // merged by name.
    expect((await t.repository.searchBiomarkerDictionary('hemo')).map((d) => d.name)).toEqual([
      'Hemoglobin',
      'Hemoglobin A1C (HbA1c)',
      'Hemoglobin',
    ]);
    t.answerWith(/dictionary/, 500);
    expect(await t.repository.searchBiomarkerDictionary('hemo')).toEqual([]);
    // Tags are converted one by one, so the number 7 comes back as the text '7' instead of failing
    // the list.
    t.answerWith(/tags/, 200, ['Blood Test', 7]);
    expect(await t.repository.searchReportTags('b')).toEqual(['Blood Test', '7']);
  });

  it('skips and logs a malformed record instead of failing its page', async () => {
    t = await startVaultBackend();
    const log = captureDebugLog();
    // Breaks the second row after the backend has answered. The question mark is appended because
    // the parameters are kept apart from `url`; with it, the pattern matches the list address but
    // not one that goes on with a record id.
    t.api.client.interceptors.response.use((response) => {
      if (/api\/reports\?/.test(response.config.url! + '?')) response.data[1] = { id: 'broken' };
      return response;
    });
    const page = await t.repository.getMedicalRecords(0);
    log.restore();
    // The skipped row still counts as fetched. The list notifier moves its offset by this number,
    // so counting only readable rows would make the next page start one row too early.
    expect(page.fetched).toBe(page.items.length + 1);
    expect(log.lines.filter((l) => l.startsWith('Error reading record: '))).toHaveLength(1);
  });
});
