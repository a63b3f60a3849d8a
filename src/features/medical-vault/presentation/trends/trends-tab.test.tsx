/*
 * Tests the trends tab against an in-process backend, and the compare sheet on its own with plain
 * objects. For the tab, setUp builds a store holding the backend's repository, a signed-in user,
 * the pinned names and a mocked router, then renders and waits until the trends have loaded. The
 * tests then press what is on the screen and read the path and entry from the router's push calls,
 * since no page really opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { routerProvider, type AppRouter } from '@/core/router/app-router';
import { AsyncValue } from '@/core/state/async-value';
import { createAppStore, overrideProvider } from '@/core/state/store';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { PreferencesStore } from '@/platform/preferences/preferences-store';
import { authUserFor } from '@/test-support/fake-sign-in';
import { sendThroughNodeHttp } from '@/test-support/node-http-adapter';

import type { BiomarkerTrendModel } from '../../data/models/biomarker-trend-model';
import { medicalVaultRepositoryProvider } from '../../data/providers/medical-vault-repository-provider';
import { startVaultBackend } from '../../data/repositories/vault-test-backend';
import { CompareBottomSheet } from './compare-bottom-sheet';
import { pinnedMetricsKeyOf } from './pinned-metrics';
import { TrendsTab } from './trends-tab';

/**
 * Everything goes into the store before render, because the tab reads these providers on its first
 * pass. The pins are kept under a key made from the uid, so they reach only the user signed in
 * here.
 */
async function setUp(uid: string, pinned: string[] = []) {
  const backend = await startVaultBackend(uid);
  sendThroughNodeHttp(backend.api.client);
  const store = createAppStore();
  store.set(medicalVaultRepositoryProvider, backend.repository);
  store.set(authStateAtom, AsyncValue.data(new AuthState(AuthStatus.authenticated, authUserFor(uid), null)));
  overrideProvider(
    store,
    sharedPreferencesProvider,
    PreferencesStore.inMemory({ [pinnedMetricsKeyOf(uid)]: pinned }),
  );
  // Navigation is only recorded: a test reads push.mock.calls[0], whose first element is the path
  // and whose second is the extra.
  const router: AppRouter = {
    go: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    pop: jest.fn(),
    canPop: () => true,
  };
  store.set(routerProvider, router);
  render(
    <Provider store={store}>
      <TrendsTab trailing={null} />
    </Provider>,
  );
  // This heading is drawn only once the trends have items, so waiting for it gets past the loading
  // spinner.
  await screen.findByText('Quick Log Vitals');
  return { ...backend, router };
}

let env: Awaited<ReturnType<typeof setUp>>;
afterEach(() => env.close());

describe('TrendsTab', () => {
  it('shows the pinned pair with its value and opens it', async () => {
    // The same name is pinned twice on purpose: the last expectation of this test demands a single
    // card for it.
    env = await setUp('u-amara', ['Blood Pressure', 'Blood Pressure']);
    expect(screen.getByText('Pinned Favorites')).toBeTruthy();
    // The pattern needs digits on both sides of a slash, so a card with only one half of the pair,
    // or with no value, would not match.
    const card = screen.getByLabelText(/^Blood Pressure, \d+\/\d+/);
    fireEvent.press(card);
    const [path, entry] = (env.router.push as jest.Mock).mock.calls[0];
    expect(path).toBe('/medical-vault/metric');
    expect(entry.secondary.name).toMatch(/Diastolic/);
    expect(screen.getAllByLabelText(/^Blood Pressure, /)).toHaveLength(1);
  });

  it('lists matches while searching and hides the categories', async () => {
    env = await setUp('u-amara');
    // The query is a piece from the middle of "Blood Pressure" in lower case, so the match must
    // ignore case and position.
    fireEvent.changeText(screen.getByLabelText('Search biomarkers...'), 'press');
    expect(screen.getByText('Search Results')).toBeTruthy();
    expect(screen.queryByText('Explore Categories')).toBeNull();
    expect(screen.getByLabelText(/^Blood Pressure, /)).toBeTruthy();
  });

  it('with no trends shows the eight squares, no other metrics and the empty pin card', async () => {
    env = await setUp('u-dana');
    await screen.findByText('0 additional metrics');
    for (const label of ['CBC', 'KFT', 'LFT', 'Metabolic', 'Vitals & Measurements'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('No Pinned Metrics')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Log Weight'));
    // Without a stored trend, the quick log tile still has to hand over an entry, here one with a
    // name, a unit and no data points.
    expect((env.router.push as jest.Mock).mock.calls[0][1].primary).toEqual({
      name: 'Weight',
      unit: 'kg',
      dataPoints: [],
    });
  });
});

describe('CompareBottomSheet', () => {
  const trends: BiomarkerTrendModel[] = ['LDL', 'HDL', 'Glucose'].map((name) => ({
    name,
    unit: null,
    dataPoints: [],
  }));

  it('filters in the given order, says when nothing matches and hands a pick back', () => {
    const onPick = jest.fn();
    render(<CompareBottomSheet candidates={trends} onPick={onPick} />);
    // "dl" occurs in LDL and HDL but not in Glucose, and the two must keep the order of the
    // candidates.
    fireEvent.changeText(screen.getByLabelText('Search to compare...'), 'dl');
    expect(screen.getAllByLabelText(/^Compare /).map((n) => n.props.accessibilityLabel)).toEqual([
      'Compare LDL',
      'Compare HDL',
    ]);
    fireEvent.changeText(screen.getByLabelText('Search to compare...'), 'zz');
    expect(screen.getByText('No metrics found.')).toBeTruthy();
    // Emptying the query must bring Glucose back, as the press on the next line needs its row.
    fireEvent.changeText(screen.getByLabelText('Search to compare...'), '');
    fireEvent.press(screen.getByLabelText('Compare Glucose'));
    expect(onPick).toHaveBeenCalledWith(trends[2]);
  });
});
