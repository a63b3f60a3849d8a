import { vaultStoreOf } from '@server/state/vault-store';

import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { AsyncValue } from '@/core/state/async-value';
import { createAppStore, overrideProvider } from '@/core/state/store';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { PreferencesStore } from '@/platform/preferences/preferences-store';
import { authUserFor, setSignedIn } from '@/test-support/fake-sign-in';
import { until } from '@/test-support/sign-in-harness';

import { BiomarkerModel } from '../../data/models/biomarker-model';
import type { BiomarkerTrendModel } from '../../data/models/biomarker-trend-model';
import { medicalVaultRepositoryProvider } from '../../data/providers/medical-vault-repository-provider';
import { biomarkerTrendsProvider } from '../../data/providers/medical-vault-providers';
import { startVaultBackend } from '../../data/repositories/vault-test-backend';
import { deleteReading, readingValues, recordOfPoint, saveReading } from './metric-readings';
import { PinnedMetrics, pinnedMetricsKey, pinnedMetricsKeyOf } from './pinned-metrics';
import { findEntry, type TrendEntry } from './trend-entries';

jest.mock('@/platform/files/device-file-bytes', () => ({ deviceFileBytes: {} }));
jest.mock('@/platform/image-compressor/device-image-compressor', () => ({ deviceImageCompressor: {} }));

async function setUp() {
  const backend = await startVaultBackend('u-amara');
  const store = createAppStore();
  store.set(medicalVaultRepositoryProvider, backend.repository);
  store.set(
    authStateAtom,
    AsyncValue.data(new AuthState(AuthStatus.authenticated, authUserFor('u-amara'), null)),
  );
  let failing: RegExp | null = null;
  backend.api.client.interceptors.request.use((config) => {
    if (failing !== null && failing.test(`${config.method} ${config.url}`)) throw new Error('offline');
    return config;
  });
  const trends = async (): Promise<readonly BiomarkerTrendModel[]> => {
    const notifier = biomarkerTrendsProvider.read(store);
    await until(() => notifier.state.status !== 'loading');
    return notifier.state.items!;
  };
  return {
    ...backend,
    store,
    vault: vaultStoreOf(backend.server.ctx),
    trends,
    entry: async (name: string): Promise<TrendEntry> => findEntry(await trends(), name)!,
    fail: (match: RegExp | null) => (failing = match),
  };
}

type Env = Awaited<ReturnType<typeof setUp>>;
let env: Env;
afterEach(() => env.close());

const reading = (name: string, value: number) =>
  BiomarkerModel.of({ rawName: name, resultType: 'numeric', valueNumeric: value, rawUnit: 'kg' });

describe('saveReading', () => {
  it('adds a quick-logged reading that the reloaded trend holds', async () => {
    env = await setUp();
    const before = (await env.entry('Weight')).primary.dataPoints.length;
    await saveReading(env.store, [reading('Weight', 71.5)]);
    const after = (await env.entry('Weight')).primary.dataPoints;
    expect(after).toHaveLength(before + 1);
    expect(after.map((p) => p.value)).toContain(71.5);
  });

  it('removes the record again when its values fail to save, and throws', async () => {
    env = await setUp();
    const records = () => env.vault.recordsOf('u-amara').length;
    const count = records();
    env.fail(/post \/api\/reports\/[^/]+\/biomarkers/);
    await expect(saveReading(env.store, [reading('Weight', 70)])).rejects.toThrow('Save error');
    expect(records()).toBe(count);
  });
});

describe('deleteReading', () => {
  it('finds the value by its id when the stored name differs from the trend name', async () => {
    env = await setUp();
    const glucose = await env.entry('Glucose');
    const point = glucose.primary.dataPoints.find(
      (p) => env.vault.biomarkers.get(p.biomarkerId!)?.rawName === 'Glucose, fasting',
    )!;
    const record = await recordOfPoint(env.store, point);
    const values = readingValues(record, glucose, point);
    expect(values?.value.id).toBe(point.biomarkerId);
    await deleteReading(env.store, glucose, point);
    expect(env.vault.biomarkers.has(point.biomarkerId!)).toBe(false);
    expect(env.vault.records.has(point.recordId)).toBe(true);
  });

  it('gets a record that is not loaded by its id, and deletes a quick-logged one whole', async () => {
    env = await setUp();
    const weight = await env.entry('Weight');
    const point = weight.primary.dataPoints.find(
      (p) => env.vault.records.get(p.recordId)?.category === 'standalone_metric',
    )!;
    await deleteReading(env.store, weight, point);
    expect(env.sent.map((s) => `${s.method} ${s.uri}`)).toEqual(
      expect.arrayContaining([`GET /api/reports/${point.recordId}`, `DELETE /api/reports/${point.recordId}`]),
    );
    expect(env.vault.records.has(point.recordId)).toBe(false);
  });

  it('reloads the trends when the second half of a pair fails, so the deleted half leaves the screen', async () => {
    env = await setUp();
    // A pair stored in a lab report, so each half is deleted by its own id.
    const report = env.vault.recordsOf('u-amara').find((r) => r.category === 'report')!;
    await env.repository.saveBiomarkers(report.id, [
      BiomarkerModel.of({ rawName: 'Blood Pressure (Systolic)', resultType: 'numeric', valueNumeric: 150 }),
      BiomarkerModel.of({ rawName: 'Blood Pressure (Diastolic)', resultType: 'numeric', valueNumeric: 95 }),
    ]);
    biomarkerTrendsProvider.invalidate(env.store);
    const pair = await env.entry('Blood Pressure');
    const point = pair.primary.dataPoints.find((p) => p.recordId === report.id)!;
    const before = biomarkerTrendsProvider.read(env.store);
    const diastolicId = pair.secondary!.dataPoints.find((p) => p.recordId === report.id)!.biomarkerId!;
    env.fail(new RegExp(`delete /api/reports/biomarkers/${diastolicId}`));
    await expect(deleteReading(env.store, pair, point)).rejects.toThrow('Delete error');
    expect(biomarkerTrendsProvider.read(env.store)).not.toBe(before);
    const after = await env.entry('Blood Pressure');
    expect(after.primary.dataPoints.some((p) => p.recordId === report.id)).toBe(false);
    expect(env.vault.biomarkers.has(diastolicId)).toBe(true);
  });
});

describe('records by id', () => {
  it("answers only the member's own record", async () => {
    env = await setUp();
    const other = env.vault.recordsOf('u-ben')[0];
    await expect(env.repository.getMedicalRecord(other.id)).rejects.toMatchObject({ status: 404 });
    const own = env.vault.recordsOf('u-amara')[0];
    expect((await env.repository.getMedicalRecord(own.id)).id).toBe(own.id);
  });
});

describe('PinnedMetrics', () => {
  const signIn = setSignedIn;

  it("pins a name once and unpins every stored copy, in the member's own list", async () => {
    const store = createAppStore();
    const prefs = PreferencesStore.inMemory({ [pinnedMetricsKeyOf('u-amara')]: ['LDL', 'Weight', 'LDL'] });
    overrideProvider(store, sharedPreferencesProvider, prefs);
    signIn(store, 'u-amara');
    const pins = new PinnedMetrics(store);
    expect(await pins.toggle('LDL')).toBe(false);
    expect(prefs.getStringList(pinnedMetricsKeyOf('u-amara'))).toEqual(['Weight']);
    expect(await pins.toggle('Blood Pressure')).toBe(true);
    expect(pins.state).toEqual(['Weight', 'Blood Pressure']);
  });

  it("keeps each member's pins apart, and gives a list kept before that to the member who finds it", async () => {
    const store = createAppStore();
    const prefs = PreferencesStore.inMemory({ [pinnedMetricsKey]: ['Weight'] });
    overrideProvider(store, sharedPreferencesProvider, prefs);
    signIn(store, 'u-amara');
    const pins = new PinnedMetrics(store);
    expect(pins.state).toEqual(['Weight']);
    await until(() => !prefs.containsKey(pinnedMetricsKey));
    expect(prefs.getStringList(pinnedMetricsKeyOf('u-amara'))).toEqual(['Weight']);

    signIn(store, null);
    expect(pins.state).toEqual([]);
    signIn(store, 'u-ben');
    expect(pins.state).toEqual([]);
    await pins.toggle('LDL');
    signIn(store, 'u-amara');
    expect(pins.state).toEqual(['Weight']);
    expect(prefs.getStringList(pinnedMetricsKeyOf('u-ben'))).toEqual(['LDL']);
  });
});
