/*
 * Drives the vault list notifiers and the biomarker edit through a store whose repository talks to
 * a local test backend. Each test first assigns `env` from `setUp`, since `afterEach` closes it.
 * It then reads a notifier through its provider, which starts the load, and waits for an answer
 * before comparing the list state with the logged requests. `hold` and `fail` steer requests by
 * address, so a test can change the member, refresh or delete while an answer is still on its way.
 */
import { vaultStoreOf } from '@server/state/vault-store';
import { AxiosError } from 'axios';

import { createAppStore } from '@/core/state/store';
import { captureDebugLog } from '@/lib/debug-log';
import { setSignedIn } from '@/test-support/fake-sign-in';
import { until } from '@/test-support/sign-in-harness';

import { BiomarkerModel } from '../models/biomarker-model';
import { mergeBloodPressureForDisplay } from '../models/blood-pressure-merge';
import { startVaultBackend, testFiles } from '../repositories/vault-test-backend';
import { editBiomarker, invalidNumberMessage } from './biomarker-edit';
import { medicalVaultRepositoryProvider } from './medical-vault-repository-provider';
import {
  biomarkerTrendsProvider,
  medicalRecordsProvider,
  mixViewsProvider,
  snapshotTimelineProvider,
} from './medical-vault-providers';
import type { VaultListNotifier } from './vault-list-notifier';

// The device seams load native modules; these tests give the repository test twins instead.
jest.mock('@/platform/files/device-file-bytes', () => ({ deviceFileBytes: {} }));
jest.mock('@/platform/image-compressor/device-image-compressor', () => ({ deviceImageCompressor: {} }));

/**
 * Without `records` the backend keeps its seeded data; with a number, the member's own records are
 * replaced by exactly that many, which makes page counts predictable.
 */
async function setUp(uid: string | null, records?: number) {
  const backend = await startVaultBackend(uid);
  const vault = vaultStoreOf(backend.server.ctx);
  if (records !== undefined) {
    // Only this many records, of one member.
    for (const r of [...vault.records.values()]) if (r.userId === uid) vault.deleteRecord(r.id);
    // Ids are padded so that text order equals creation order, and the dates lie a day apart: i =
    // 0 gives r-00 on 1 January 2026, i = 24 gives r-24 on 25 January.
    for (let i = 0; i < records; i++)
      vault.addRecord({
        id: `r-${String(i).padStart(2, '0')}`,
        userId: uid!,
        encounterDate: new Date(Date.UTC(2026, 0, 1 + i)).toISOString(),
        category: 'report',
        notes: null,
        reportTypes: [],
        files: [],
        createdAt: '2026-01-01T00:00:00Z',
      });
  }
  // The repository is set before a notifier is read. Notifiers subscribe to this provider, so
  // setting it later would start their first load again and add requests to the log.
  const store = createAppStore();
  store.set(medicalVaultRepositoryProvider, backend.repository);
  // The backend identity changes before the store does, because the store change makes the
  // notifiers of own data load at once, and that request has to go out as the new member.
  const signIn = (who: string | null) => {
    if (who === null) backend.identity.signOut();
    else backend.identity.signIn(who);
    setSignedIn(store, who);
  };
  signIn(uid);
  let held: { match: RegExp; release: Promise<void> } | null = null;
  let failing: RegExp | null = null;
  // `getUri` includes the query parameters, so a pattern such as /skip=20/ can pick out one page.
  // The hold comes before the failure check, so a held request meets the `failing` pattern in
  // force when it is released.
  backend.api.client.interceptors.request.use(async (config) => {
    const uri = backend.api.client.getUri(config);
    if (held !== null && held.match.test(uri)) await held.release;
    if (failing !== null && failing.test(uri))
      throw new AxiosError('offline', AxiosError.ERR_NETWORK, config);
    return config;
  });
  return {
    ...backend,
    store,
    signIn,
    // Holds matching requests until the returned function runs. The promise executor runs
    // synchronously, so `release` is set before the return. `held` is cleared first on release,
    // which lets later requests pass without waiting.
    hold(match: RegExp) {
      let release!: () => void;
      held = { match, release: new Promise<void>((r) => (release = r)) };
      return () => {
        held = null;
        release();
      };
    },
    // The pattern stays in force for later requests until it is replaced; null lifts it.
    fail(match: RegExp | null) {
      failing = match;
    },
    requests: () => backend.sent.map((s) => `${s.method} ${s.uri}`),
  };
}

type Env = Awaited<ReturnType<typeof setUp>>;
let env: Env;
afterEach(() => env.close());

/**
 * Also returns when the load failed, since 'error' is not 'loading' either; the caller's
 * expectations have to tell the two apart.
 */
const loaded = async <T>(notifier: VaultListNotifier<T>) => {
  await until(() => notifier.state.status !== 'loading');
  return notifier.state;
};

describe('vault lists', () => {
  // No waiting is needed: for a guest, `build` writes the empty 'data' state inside the
  // constructor, with `hasMore` false so that paging sends nothing either.
  it('give a guest empty lists without a request', async () => {
    env = await setUp(null);
    const records = medicalRecordsProvider.read(env.store);
    const views = mixViewsProvider.read(env.store);
    expect([records.state, views.state].map((s) => [s.status, s.items, s.hasMore])).toEqual([
      ['data', [], false],
      ['data', [], false],
    ]);
    expect(env.sent).toEqual([]);
  });

  // A page counts as full at 20 fetched rows. 19 rows end the list after one request; 20 look like
  // a full page, so a second request comes back empty; 25 arrive as 20 and 5.
  it.each([
    [19, 1, 19],
    [20, 2, 20],
    [25, 2, 25],
  ])('page %i records in %i requests', async (count, requests, held) => {
    env = await setUp('u-amara', count);
    const records = medicalRecordsProvider.read(env.store);
    await loaded(records);
    // The two simultaneous calls must cost one request at most, as nothing starts while a page is
    // running. The call after them finds `hasMore` false and sends nothing.
    await Promise.all([records.loadMore(), records.loadMore()]);
    await records.loadMore();
    expect(env.requests().filter((r) => r.startsWith('GET /api/reports'))).toHaveLength(requests);
    expect(records.state).toMatchObject({ hasMore: false, isLoadingMore: false });
    expect(records.state.items).toHaveLength(held);
  });

  it('shows the loading flag, keeps the items of a failed next page with its error, and retries the same page', async () => {
    env = await setUp('u-amara', 30);
    const records = medicalRecordsProvider.read(env.store);
    await loaded(records);
    env.fail(/skip=20/);
    const log = captureDebugLog();
    // Not awaited yet, because the loading flag can be seen only while the page is running.
    const paging = records.loadMore();
    expect(env.store.get(records.stateAtom).isLoadingMore).toBe(true);
    await paging;
    log.restore();
    expect(log.lines).toEqual([expect.stringMatching(/^Failed to load more records: /)]);
    expect(records.state).toMatchObject({
      isLoadingMore: false,
      hasMore: true,
      nextPageError: expect.any(Error),
    });
    expect(records.state.items).toHaveLength(20);
    env.fail(null);
    // The failed page did not move the cursor, so this asks for offset 20 again. The 10 rows it
    // brings are fewer than 20, which ends the list at 30.
    await records.loadMore();
    expect(records.state).toMatchObject({ hasMore: false, nextPageError: null });
    expect(records.state.items).toHaveLength(30);
  });

  it("drops a page in flight on a refresh, and never shows one member the last one's list", async () => {
    env = await setUp('u-amara', 25);
    const records = medicalRecordsProvider.read(env.store);
    await loaded(records);
    // Only the second page is held. The first page of the next member does not match the pattern
    // and can be answered while the old page still waits.
    const release = env.hold(/skip=20/);
    const paging = records.loadMore();
    env.signIn('u-ben');
    // Checked without waiting: a member change clears the held items in the same step that starts
    // the new load, so no view can show them in between.
    expect(records.state).toMatchObject({ status: 'loading', items: null });
    const bens = await loaded(records);
    release();
    // The old member's page arrives after the new list is complete. It belongs to a load that was
    // replaced, so its five records must not be appended.
    await paging;
    expect(records.state.items!.map((r) => r.id)).toEqual(['r-ben-panel-1']);
    expect(bens.items!.map((r) => r.id)).toEqual(['r-ben-panel-1']);
    env.signIn(null);
    expect(records.state.items).toEqual([]);
  });

  it('puts a new record first (also while the first page loads) and drops a deleted one after the answer', async () => {
    env = await setUp('u-amara');
    // The question mark limits the hold to the list request; the requests that create the record
    // have no query and go through.
    const release = env.hold(/api\/reports\?/);
    const records = medicalRecordsProvider.read(env.store);
    const created = await records.uploadReport({
      category: 'report',
      encounterDate: new Date(),
      files: [],
      notes: null,
      reportTypes: [],
    });
    expect(records.state.items).toEqual([created]);
    release();
    // `loaded` would return at once here, because adding the created record already set the status
    // to 'data'. The growing list is the sign that the first page has arrived.
    await until(() => (records.state.items?.length ?? 0) > 1);
    env.fail(/DELETE|reports\/r-amara/);
    // The list changes only after the repository call resolves, so a refused delete leaves the
    // record in place.
    await expect(records.deleteReport('r-amara-panel-1')).rejects.toThrow();
    expect(records.state.items!.some((r) => r.id === 'r-amara-panel-1')).toBe(true);
    env.fail(null);
    await records.deleteReport('r-amara-panel-1');
    expect(records.state.items!.some((r) => r.id === 'r-amara-panel-1')).toBe(false);
  });

  // Creating a record takes two steps, and either may fail. The `$` in the second pattern keeps it
  // from matching the upload address request, so that row fails at the later step.
  it.each([
    ['upload addresses', /upload-urls/],
    ['the new record', /api\/reports$/],
  ])('keeps the list when a new record fails at %s', async (_what, failing) => {
    env = await setUp('u-amara');
    const records = medicalRecordsProvider.read(env.store);
    const before = (await loaded(records)).items;
    env.fail(failing);
    await expect(
      records.uploadReport({
        category: 'report',
        encounterDate: new Date(),
        files: [],
        notes: null,
        reportTypes: [],
      }),
    ).rejects.toThrow();
    // Compares by identity: the very same array shows that no list change ran at all, not even one
    // with equal contents.
    expect(records.state.items).toBe(before);
  });

  it('edits a record: new files uploaded after the kept ones, the record replaced by id', async () => {
    env = await setUp('u-amara');
    // The repository reads picked files by path, and this map answers for the device, so the bytes
    // must be registered before the edit.
    testFiles.set('/tmp/new.pdf', new TextEncoder().encode('%PDF'));
    const records = medicalRecordsProvider.read(env.store);
    const before = (await loaded(records)).items!;
    const held = before.find((r) => r.id === 'r-amara-panel-1')!;
    const updated = await records.updateReport(held.id, {
      category: 'report',
      encounterDate: held.encounterDate,
      notes: 'Fasting',
      reportTypes: ['Thyroid'],
      keptFiles: held.files,
      newFiles: [{ name: 'new.pdf', path: '/tmp/new.pdf' }],
    });
    expect(updated.files.map((f) => f.fileName)).toEqual([held.files[0].fileName, 'new.pdf']);
    const after = records.state.items!;
    // The answered record replaces the old one at its own position, so the order of ids stays as
    // it was.
    expect(after.map((r) => r.id)).toEqual(before.map((r) => r.id));
    expect(after.find((r) => r.id === held.id)).toEqual(updated);
    expect(env.requests().slice(-2)).toEqual([
      'POST /api/reports/upload-urls',
      'PATCH /api/reports/r-amara-panel-1',
    ]);
    expect(env.sent.at(-1)!.body).toMatchObject({ notes: 'Fasting', reportTypes: ['Thyroid'] });

    env.fail(/PATCH|reports\/r-amara/);
    await expect(
      records.updateReport(held.id, { ...updated, keptFiles: [], newFiles: [] }),
    ).rejects.toThrow();
    expect(records.state.items!.find((r) => r.id === held.id)).toEqual(updated);
  });

  // Unlike a member change, invalidating the provider builds a second notifier. The late page was
  // requested by the old one and must reach neither list: both stay at 20 items.
  it('a refresh mid-page leaves the fresh list alone', async () => {
    env = await setUp('u-amara', 25);
    const old = medicalRecordsProvider.read(env.store);
    await loaded(old);
    const release = env.hold(/skip=20/);
    const paging = old.loadMore();
    medicalRecordsProvider.invalidate(env.store);
    const fresh = medicalRecordsProvider.read(env.store);
    await loaded(fresh);
    release();
    await paging;
    expect(fresh.state).toMatchObject({ hasMore: true, isLoadingMore: false });
    expect(fresh.state.items).toHaveLength(20);
    expect(old.state.items).toHaveLength(20);
  });

  it('drops a list when its last watcher leaves, and the next read loads afresh', async () => {
    env = await setUp('u-amara');
    const first = medicalRecordsProvider.read(env.store);
    // The subscription counts as a watcher. While it lasts, reads share one notifier; when it
    // stops, `onUnwatched` invalidates the provider and the next read builds a new one.
    const stop = env.store.sub(first.stateAtom, () => undefined);
    await loaded(first);
    expect(medicalRecordsProvider.read(env.store)).toBe(first);
    stop();
    expect(medicalRecordsProvider.read(env.store)).not.toBe(first);
  });

  it('changes snapshots in place only after the backend answered', async () => {
    env = await setUp('u-amara');
    const views = mixViewsProvider.read(env.store);
    await loaded(views);
    const fields = {
      name: 'For Dr. Lee',
      journeyIds: [],
      selectedReportIds: ['r-amara-panel-1'],
      durationHours: 24,
    };
    const made = await views.createMixView(fields);
    expect(views.state.items![0]).toEqual(made);
    const renamed = await views.updateMixView(made.id, { ...fields, name: 'Renamed' });
    expect(views.state.items![0]).toEqual(renamed);
    const before = views.state.items;
    await expect(views.createMixView({ ...fields, durationHours: 0 })).rejects.toThrow();
    await expect(views.updateMixView('missing', fields)).rejects.toThrow();
    await expect(views.revokeMixView('missing')).rejects.toThrow();
    // Three refused writes in a row leave the same array, so none of them touched the list before
    // its answer.
    expect(views.state.items).toBe(before);
    await views.revokeMixView(made.id);
    expect(views.state.items!.map((v) => v.id)).not.toContain(made.id);
  });

  it('shares one timeline per snapshot, pages it, and drops a record locally', async () => {
    env = await setUp(null);
    const id = '5d0c2f7e-8a41-4c6b-9f2e-3b7a1c9d4e60';
    expect(snapshotTimelineProvider(id)).toBe(snapshotTimelineProvider(id));
    const timeline = snapshotTimelineProvider(id).read(env.store);
    // Called while the first page is still loading, this does nothing, which is why the log below
    // holds a single request at offset 0. The guest still gets a request because a timeline is not
    // marked as own data.
    await timeline.fetchNextPage();
    const state = await loaded(timeline);
    expect(env.requests()).toEqual([`GET /api/mix-views/${id}/timeline?skip=0&limit=20`]);
    const milestones = state.items!.filter((i) => i.kind === 'milestone').length;
    timeline.removeRecordLocally('r-amara-bp-1');
    expect(timeline.state.items!.filter((i) => i.kind === 'milestone')).toHaveLength(milestones);
    expect(timeline.state.items!.some((i) => i.kind === 'record' && i.data.id === 'r-amara-bp-1')).toBe(
      false,
    );
  });
});

describe('biomarker edit', () => {
  const numeric = { valueNumeric: 13.5, resultType: 'numeric', valueText: null };
  // Columns: the row's kind, the typed text, the updates expected in order, and the message.
  // '120/80' becomes one update per half, while '120/abc' sends neither, so a pair is never half
  // saved for bad input. A word typed into a numeric row turns it into a text result, and blank
  // text sends nothing and reports nothing.
  it.each([
    [
      'pair',
      '120/80',
      [
        ['s', { valueNumeric: 120, resultType: 'numeric', valueText: null }],
        ['d', { valueNumeric: 80, resultType: 'numeric', valueText: null }],
      ],
      null,
    ],
    ['pair', '120/abc', [], invalidNumberMessage],
    ['pair', '120', [], invalidNumberMessage],
    ['numeric', '13.5', [['n', numeric]], null],
    ['numeric', 'high', [['n', { resultType: 'text', valueText: 'high', valueNumeric: null }]], null],
    ['text', 'high', [['t', { valueText: 'high' }]], null],
    ['numeric', '   ', [], null],
  ])('a %s row edited to %p', async (kind, text, expected, message) => {
    env = await setUp('u-amara');
    const sent: [string, unknown][] = [];
    env.store.set(
      medicalVaultRepositoryProvider,
      Object.assign(Object.create(env.repository), {
        updateBiomarker: async (id: string, changes: unknown) => {
          sent.push([id, changes]);
          return BiomarkerModel.of({ id, rawName: id, resultType: 'numeric' });
        },
      }),
    );
    // The pair row is merged from two systolic and two diastolic readings. The updates are
    // expected at 's' and 'd', so of the duplicates the later ones are edited.
    const rows = {
      pair: mergeBloodPressureForDisplay([
        BiomarkerModel.of({ id: 'x', rawName: 'Systolic', resultType: 'numeric' }),
        BiomarkerModel.of({ id: 'y', rawName: 'Diastolic', resultType: 'numeric' }),
        BiomarkerModel.of({ id: 's', rawName: 'Systolic', resultType: 'numeric' }),
        BiomarkerModel.of({ id: 'd', rawName: 'Diastolic', resultType: 'numeric' }),
      ])[0],
      numeric: {
        shown: BiomarkerModel.of({ id: 'n', rawName: 'Hb', resultType: 'numeric', valueNumeric: 12 }),
        pair: null,
      },
      text: {
        shown: BiomarkerModel.of({ id: 't', rawName: 'Note', resultType: 'text', valueText: 'ok' }),
        pair: null,
      },
    };
    const result = await editBiomarker(env.store, rows[kind as keyof typeof rows], { text });
    expect(sent).toEqual(expected);
    expect(result.message).toBe(message);
    expect(result.updated.map((b) => b.id)).toEqual(expected.map(([id]) => id));
  });

  it('keeps the half that was saved, reports the other, and reloads both lists', async () => {
    env = await setUp('u-amara');
    const records = medicalRecordsProvider.read(env.store);
    const trends = biomarkerTrendsProvider.read(env.store);
    await Promise.all([loaded(records), loaded(trends)]);
    const record = records.state.items!.find((r) => r.id === 'r-amara-bp-1')!;
    const [row] = mergeBloodPressureForDisplay(record.biomarkers);
    // Fails the update of the diastolic half alone, so the systolic one is stored before the edit
    // as a whole reports a failure.
    env.fail(new RegExp(`biomarkers/${row.pair!.diastolic.id}`));
    const result = await editBiomarker(env.store, row, { value: '130', diastolic: '85', isAbnormal: true });
    expect(result.updated.map((b) => [b.id, b.valueNumeric, b.isAbnormal])).toEqual([
      [row.pair!.systolic.id, 130, true],
    ]);
    expect(result.message).toMatch(/^Failed to update: No Internet Connection: /);
    expect(result.message).not.toMatch(/Update error|ApiError|status code/);
    // A new notifier behind each provider shows that both were invalidated, even though only half
    // of the edit was saved.
    expect(medicalRecordsProvider.read(env.store)).not.toBe(records);
    expect(biomarkerTrendsProvider.read(env.store)).not.toBe(trends);
    // Reads the backend's own data: the systolic value is now 130, while the diastolic one keeps
    // its earlier 76 instead of the 85 that was typed.
    const stored = vaultStoreOf(env.server.ctx).biomarkers;
    expect([
      stored.get(row.pair!.systolic.id!)!.valueNumeric,
      stored.get(row.pair!.diastolic.id!)!.valueNumeric,
    ]).toEqual([130, 76]);
  });

  it('refuses sheet values that are not numbers and sends nothing', async () => {
    env = await setUp('u-amara');
    const row = {
      shown: BiomarkerModel.of({ id: 'b-amara-001', rawName: 'Hb', resultType: 'numeric' }),
      pair: null,
    };
    // A decimal comma does not count as a number here. The value is refused before the repository
    // is called, and `sent: false` tells this apart from an update the backend refused.
    expect(await editBiomarker(env.store, row, { value: '12,5', isAbnormal: false })).toEqual({
      updated: [],
      message: invalidNumberMessage,
      sent: false,
    });
    expect(env.sent).toEqual([]);
  });
});
