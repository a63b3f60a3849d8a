import { render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { vaultStoreOf, type RecordRow } from '@server/state/vault-store';

import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { routerProvider, type AppRouter } from '@/core/router/app-router';
import { AsyncValue } from '@/core/state/async-value';
import { createAppStore, overrideProvider } from '@/core/state/store';
import { RootOverlays } from '@/core/widgets/root-overlays';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { PreferencesStore } from '@/platform/preferences/preferences-store';
import { authUserFor } from '@/test-support/fake-sign-in';
import { sendThroughNodeHttp } from '@/test-support/node-http-adapter';

import { medicalVaultRepositoryProvider } from '../data/providers/medical-vault-repository-provider';
import type { PickedFile } from '../data/repositories/picked-file';
import { startVaultBackend } from '../data/repositories/vault-test-backend';
import { reportFilePickerProvider } from './report-form/report-file-picker';

/**
 * Given to SafeAreaProvider as its initial metrics: it holds its children back until it knows the
 * insets, and no native measurement arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A record row of `uid` for the backend's store; ids and dates from `i`. */
export function recordRow(uid: string, i: number, extra: Partial<RecordRow> = {}): RecordRow {
  // With i = 3 the id is "r-03", the tag "Tag 3", and the encounter three days after that of i =
  // 0. Two-digit padding keeps ids in number order as text up to 99, and noon UTC keeps the
  // calendar day the same in time zones less than twelve hours away. The extra fields are spread
  // last, so they win.
  return {
    id: `r-${String(i).padStart(2, '0')}`,
    userId: uid,
    encounterDate: new Date(Date.UTC(2026, 0, 1 + i, 12)).toISOString(),
    category: 'report',
    notes: null,
    reportTypes: [`Tag ${i}`],
    files: [],
    createdAt: '2026-01-01T00:00:00Z',
    ...extra,
  };
}

/**
 * The in-process backend and a signed-in store; `records` replaces the member's seeded records.
 * Requests matching `fail` are refused before they leave; the file picker answers `nextPick`.
 */
export async function startVaultScreen(options: { uid?: string; records?: RecordRow[] } = {}) {
  const uid = options.uid ?? 'u-amara';
  const backend = await startVaultBackend(uid);
  sendThroughNodeHttp(backend.api.client);
  // The repository's upload client is set up separately from the API client, so both need the Node
  // adapter.
  sendThroughNodeHttp(backend.repository.uploadClient);
  const vault = vaultStoreOf(backend.server.ctx);
  // Leaving records out keeps the seeded rows, while an empty array clears them. Only rows of this
  // uid are deleted, and the loop runs over a copy because deleteRecord changes the collection.
  if (options.records !== undefined) {
    for (const r of [...vault.records.values()]) if (r.userId === uid) vault.deleteRecord(r.id);
    for (const r of options.records) vault.addRecord(r);
  }
  const store = createAppStore();
  store.set(medicalVaultRepositoryProvider, backend.repository);
  store.set(authStateAtom, AsyncValue.data(new AuthState(AuthStatus.authenticated, authUserFor(uid), null)));
  overrideProvider(store, sharedPreferencesProvider, PreferencesStore.inMemory({}));
  // The mock types are added to AppRouter so that tests can read push, pop and replace calls
  // without a cast.
  const router: AppRouter & { push: jest.Mock; pop: jest.Mock; replace: jest.Mock } = {
    go: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    pop: jest.fn(),
    canPop: () => true,
  };
  store.set(routerProvider, router);
  // One queue for files and photos, answered in the order of the nextPick calls; when it is empty,
  // a pick gives no files.
  const picks: PickedFile[][] = [];
  store.set(reportFilePickerProvider, {
    pickFiles: async () => picks.shift() ?? [],
    pickPhoto: async () => picks.shift() ?? [],
  });
  let failing: RegExp | null = null;
  // Throwing here rejects the request before it reaches the adapter. The pattern is tested against
  // text such as "GET /path", with the method in upper case. It should have no g flag, as test()
  // would then remember its position between requests. The interceptor sits on the API client
  // only, not on the upload client.
  backend.api.client.interceptors.request.use((config) => {
    if (failing !== null && failing.test(`${config.method?.toUpperCase()} ${config.url}`))
      throw new Error('offline');
    return config;
  });
  return {
    ...backend,
    uid,
    store,
    router,
    vault,
    /** Refuses matching requests ("METHOD url") until set to null. */
    fail: (match: RegExp | null) => (failing = match),
    /** What the next file or photo pick answers. */
    nextPick: (files: PickedFile[]) => picks.push(files),
    show: (ui: ReactElement) =>
      render(
        <Provider store={store}>
          <SafeAreaProvider initialMetrics={metrics}>
            <RootOverlays>{ui}</RootOverlays>
          </SafeAreaProvider>
        </Provider>,
      ),
  };
}

export type VaultScreenEnv = Awaited<ReturnType<typeof startVaultScreen>>;
