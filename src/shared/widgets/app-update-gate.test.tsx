/*
 * Runs the update gate inside a rendered app, from published configuration values to the card on
 * screen. A test publishes values, starts the app or brings it back to the foreground, and then
 * looks at the card and at the page behind it. The published values and the clock are shared
 * module state: values are cleared before each test, while the clock only ever moves forward.
 * Preferences live in the store, so passing the same store to a second start stands for the same
 * device.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';

import { dismissedSoftUpdateKey } from '@/core/services/app-update-service';
import { openExternalUrl } from '@/platform/linking/open-external-url';
import type { LocalRemoteConfig } from '@/platform/remote-config/remote-config';
import { configureRemoteConfig } from '@/startup';
import { createTestStore, renderApp } from '@/test-support/render-app';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';

// The baseline for the comparisons below: 1.2.1 as the minimum blocks the app, 1.2.0 does not.
jest.mock('@/platform/app-info/installed-version', () => ({ installedAppVersion: () => '1.2.0' }));
jest.mock('@/platform/linking/open-external-url', () => ({ openExternalUrl: jest.fn(async () => true) }));
// The app's remote configuration over a fake backend and clock, so the fetch interval can be stepped over.
jest.mock('@/platform/remote-config/app-remote-config', () => {
  // Jest hoists the mock factory above the imports, so the real class has to be required in here.
  const { LocalRemoteConfig } = jest.requireActual('@/platform/remote-config/remote-config');
  const published: Record<string, string> = {};
  const clock = { now: 0 };
  // Only the time is real to the configuration; a callback handed to these timers never runs.
  const timers = { now: () => clock.now, setTimeout: () => 0, clearTimeout: () => undefined };
  const fetchValues = async () => ({
    ok: true,
    status: 200,
    // The copy freezes what a fetch delivered, so values published later need another fetch to
    // arrive.
    json: async () => ({ values: { ...published } }),
  });
  // Tests reach into these same objects, so they must be changed in place; a replacement would not
  // be seen by the fetch or the clock.
  return {
    appRemoteConfig: new LocalRemoteConfig('http://config.test', fetchValues, timers),
    published,
    clock,
  };
});

const remote = jest.requireMock<{
  appRemoteConfig: LocalRemoteConfig;
  published: Record<string, string>;
  clock: { now: number };
}>('@/platform/remote-config/app-remote-config');

const hour = 3600_000;
const storeUrl = 'https://store.example/tavrilo';
/**
 * Records whether a press got through to the page behind the card.
 */
const behindPressed = jest.fn();

function Page() {
  return (
    <Pressable onPress={behindPressed} accessibilityRole="button">
      <Text>Behind</Text>
    </Pressable>
  );
}

/** Starts a run as start-up does: settings, defaults, the first fetch, then the app. */
async function startApp(published: Record<string, string>, store = createTestStore()) {
  // Values merge over those published earlier in the same test, so a later start has to name only
  // what changes.
  Object.assign(remote.published, { android_store_url: storeUrl, ...published });
  // A new run: no fetch of the last hour counts.
  remote.clock.now += 10 * hour;
  await configureRemoteConfig(remote.appRemoteConfig);
  const app = renderApp({ routes: { page: Page }, initialUrl: '/page', store });
  // Lets the first check, which runs in promises after mounting, settle before anything is
  // asserted.
  await act(async () => undefined);
  return app;
}

/** Publishes new values, lets time pass and brings the app back to the foreground. */
async function returnToForeground(published: Record<string, string>, afterMs: number) {
  Object.assign(remote.published, published);
  remote.clock.now += afterMs;
  // Earlier runs may have left registrations in the mock's calls, so the last one belongs to the
  // app now on screen.
  const calls = jest.mocked(AppState.addEventListener).mock.calls.filter(([type]) => type === 'change');
  const listener = calls[calls.length - 1][1] as (state: AppStateStatus) => void;
  // The gate reacts to 'active' alone; the asynchronous act waits for the fetch and check that
  // follow.
  await act(async () => {
    listener('background');
    listener('active');
  });
}

// Keys are deleted one by one because the fake backend holds on to this very object.
beforeEach(() => {
  for (const key of Object.keys(remote.published)) delete remote.published[key];
  behindPressed.mockClear();
  jest.mocked(openExternalUrl).mockClear();
});

describe('AppUpdateGate', () => {
  it('blocks the app for a required update until the installed version is no longer older', async () => {
    await startApp({ min_required_version: '1.2.1', latest_version: '1.3.0' });

    expect(screen.getByText('Update Required')).toBeOnTheScreen();
    expect(screen.getByText('v1.2.1')).toBeOnTheScreen();
    expect(screen.queryByText('Later')).toBeNull();

    // The gate hides the page from accessibility, so the query must include hidden elements to
    // find the button at all.
    fireEvent.press(screen.getByText('Behind', { includeHiddenElements: true }));
    expect(behindPressed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Update Now'));
    await act(async () => undefined);
    expect(openExternalUrl).toHaveBeenCalledWith(storeUrl);
    expect(screen.getByText('Update Required')).toBeOnTheScreen();

    // One millisecond past the hour makes the configuration fetch again; a minimum equal to the
    // installed 1.2.0 then lifts the block.
    await returnToForeground({ min_required_version: '1.2.0', latest_version: '1.2.0' }, hour + 1);
    expect(screen.queryByText('Update Required')).toBeNull();
    fireEvent.press(screen.getByText('Behind'));
    expect(behindPressed).toHaveBeenCalledTimes(1);
  });

  it('puts off an available update for that version only', async () => {
    // One store for all three starts keeps the saved dismissal between them.
    const store = createTestStore();
    const first = await startApp({ min_required_version: '1.0.0', latest_version: '1.5.0' }, store);
    expect(screen.getByText('Update Available')).toBeOnTheScreen();
    expect(screen.getByText('v1.5.0')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Later'));
    await act(async () => undefined);
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(store.get(sharedPreferencesProvider).getString(dismissedSoftUpdateKey)).toBe('1.5.0');

    // A newer version fetched in the same run stays quiet; the next start offers it.
    await returnToForeground({ latest_version: '1.6.0' }, hour + 1);
    expect(screen.queryByText('Update Available')).toBeNull();
    first.unmount();

    // Back to the version that was put off: the saved dismissal has to silence it in a new run
    // too.
    await startApp({ latest_version: '1.5.0' }, store);
    expect(screen.queryByText('Update Available')).toBeNull();
    screen.unmount();

    await startApp({ latest_version: '1.6.0' }, store);
    expect(screen.getByText('v1.6.0')).toBeOnTheScreen();
  });

  it('re-checks on every return to the foreground, with fetched values once the fetch interval has passed', async () => {
    await startApp({ min_required_version: '1.0.0', latest_version: '1.0.0' });
    expect(screen.queryByTestId('app-update-layer')).toBeNull();

    // Within the hour the cached values stay active.
    await returnToForeground({ min_required_version: '2.0.0' }, 60_000);
    expect(screen.queryByTestId('app-update-layer')).toBeNull();

    // Nothing new is published: 61 minutes after the first fetch, the 2.0.0 from the previous step
    // is finally picked up.
    await returnToForeground({}, hour);
    expect(screen.getByText('Update Required')).toBeOnTheScreen();
    expect(screen.getByText('v2.0.0')).toBeOnTheScreen();
  });

  it('a required update replaces an available one that was put off', async () => {
    await startApp({ latest_version: '1.5.0' });
    fireEvent.press(screen.getByText('Later'));
    await act(async () => undefined);

    // The required version is the very one that was put off, so neither the saved dismissal nor
    // the one in memory may hide it.
    await returnToForeground({ min_required_version: '1.5.0' }, hour + 1);
    expect(screen.getByText('Update Required')).toBeOnTheScreen();
  });
});
