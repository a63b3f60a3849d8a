/*
 * Drives the metric page against a started vault backend, with the real repository and trends
 * provider in the store and a mocked router. `setUp` loads the trends, picks the 'Weight' entry
 * and renders the page, so a test has to await it before touching `screen`. It also hands out the
 * server's own store, the preferences and a switch that makes chosen requests fail, which lets
 * tests check what was saved as well as what is drawn.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { vaultStoreOf } from '@server/state/vault-store';

import { routerProvider, type AppRouter } from '@/core/router/app-router';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { AsyncValue } from '@/core/state/async-value';
import { createAppStore, overrideProvider } from '@/core/state/store';
import { RootOverlays } from '@/core/widgets/root-overlays';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { PreferencesStore } from '@/platform/preferences/preferences-store';
import { authUserFor } from '@/test-support/fake-sign-in';
import { sendThroughNodeHttp } from '@/test-support/node-http-adapter';

import { medicalVaultRepositoryProvider } from '../../data/providers/medical-vault-repository-provider';
import { biomarkerTrendsProvider } from '../../data/providers/medical-vault-providers';
import { startVaultBackend } from '../../data/repositories/vault-test-backend';
import { MetricDetailScreen } from './metric-detail-screen';
import { pinnedMetricsKeyOf } from './pinned-metrics';
import { findEntry } from './trend-entries';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function setUp() {
  const backend = await startVaultBackend('u-amara');
  sendThroughNodeHttp(backend.api.client);
  const store = createAppStore();
  store.set(medicalVaultRepositoryProvider, backend.repository);
  store.set(
    authStateAtom,
    AsyncValue.data(new AuthState(AuthStatus.authenticated, authUserFor('u-amara'), null)),
  );
  // With 'Weight' stored twice, the unpin test can prove that one press removes both copies and
  // not just the first.
  const prefs = PreferencesStore.inMemory({ [pinnedMetricsKeyOf('u-amara')]: ['Weight', 'Weight'] });
  overrideProvider(store, sharedPreferencesProvider, prefs);
  const router: AppRouter = {
    go: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    pop: jest.fn(),
    canPop: () => true,
  };
  store.set(routerProvider, router);
  let failing: RegExp | null = null;
  // `failing` is read at each request, so a pattern set after rendering applies from the next call
  // on. It is tested against the method and URL joined by a space, as in "post
  // /api/reports/1/biomarkers". Throwing here rejects the call before it is sent.
  backend.api.client.interceptors.request.use((config) => {
    if (failing !== null && failing.test(`${config.method} ${config.url}`)) throw new Error('offline');
    return config;
  });
  const notifier = biomarkerTrendsProvider.read(store);
  // Waits for the load to end either way. An error is then rethrown, so a failed load reports its
  // own cause instead of a missing entry further down.
  await waitFor(() => expect(notifier.state.status).not.toBe('loading'));
  if (notifier.state.status === 'error') throw notifier.state.error;
  const entry = findEntry(notifier.state.items!, 'Weight')!;
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RootOverlays>
          <MetricDetailScreen entry={entry} />
        </RootOverlays>
      </SafeAreaProvider>
    </Provider>,
  );
  return {
    ...backend,
    store,
    prefs,
    router,
    vault: vaultStoreOf(backend.server.ctx),
    fail: (m: RegExp) => (failing = m),
  };
}

let env: Awaited<ReturnType<typeof setUp>>;
// Each test assigns `env` from its own `setUp`, and the backend behind it is closed here before
// the next one starts.
afterEach(() => env.close());

/**
 * Returns right after the press on Save, while the save may still be running, so callers must wait
 * for the message that follows.
 */
async function logWeight(value: string) {
  fireEvent.press(screen.getByLabelText('Add Reading'));
  fireEvent.changeText(await screen.findByLabelText(/^Value/), value);
  fireEvent.press(screen.getByLabelText('Save Metric'));
}

describe('MetricDetailScreen', () => {
  it('shows an added reading at once as the latest result and in the history', async () => {
    env = await setUp();
    // Counted beforehand, so the test depends on the increase by one and not on how many readings
    // the backend starts with.
    const rows = screen.getAllByTestId('history-item').length;
    await logWeight('68.4');
    expect(await screen.findByText('Saved reading successfully')).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByTestId('history-item').length).toBe(rows + 1));
    expect(within(screen.getByTestId('latest-value')).getByText('68.4')).toBeTruthy();
  });

  it('leaves no record behind when the reading fails to save', async () => {
    env = await setUp();
    const count = env.vault.recordsOf('u-amara').length;
    // Only the request that adds biomarkers to a report fails. A record created before it would
    // have to be removed again for the count to match.
    env.fail(/post \/api\/reports\/[^/]+\/biomarkers/);
    await logWeight('70');
    expect(await screen.findByText(/^Error saving reading: /)).toBeTruthy();
    expect(env.vault.recordsOf('u-amara')).toHaveLength(count);
  });

  it('deletes a reading after the question and closes', async () => {
    env = await setUp();
    // The history is sorted newest first, so index 0 is the latest reading.
    fireEvent.press(screen.getAllByLabelText(/^Actions for the reading/)[0]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(await screen.findByText('Are you sure you want to delete this reading?')).toBeTruthy();
    // The role tells the dialog's button apart from the menu item, which has the same name.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Deleted successfully')).toBeTruthy();
    expect(env.router.pop).toHaveBeenCalled();
    // The trends the page still shows reload after the deletion.
    await waitFor(() => expect(biomarkerTrendsProvider.read(env.store).state.status).not.toBe('loading'));
  });

  it('unpins every stored copy and pins once', async () => {
    env = await setUp();
    fireEvent.press(screen.getByLabelText('Unpin metric'));
    // The page does not await the pin toggle; this lets its pending promise work finish inside
    // `act` before the stored list is read.
    await act(async () => undefined);
    expect(env.prefs.getStringList(pinnedMetricsKeyOf('u-amara'))).toEqual([]);
    fireEvent.press(screen.getByLabelText('Pin metric'));
    await act(async () => undefined);
    expect(env.prefs.getStringList(pinnedMetricsKeyOf('u-amara'))).toEqual(['Weight']);
  });

  it('draws its back, add and pin controls 44 x 44, the touch area every platform gets', async () => {
    env = await setUp();
    for (const label of ['Back', 'Add Reading', 'Unpin metric']) {
      const { width, height } = StyleSheet.flatten(
        screen.getByLabelText(label).props.style as StyleProp<ViewStyle>,
      );
      // The label stands on both sides so that a failure names the control whose size is off.
      expect([label, width, height]).toEqual([label, 44, 44]);
    }
  });
});
