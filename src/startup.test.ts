/*
 * Tests `runStartup` against a real test server, a refused connection and hand-controlled tasks
 * and clocks. Together the cases fix its contract: it resolves to the opened preferences, waits
 * for three tasks, and survives a failed configuration fetch with one log line. Each test builds
 * its own `LocalRemoteConfig`, so fetched values do not carry over from one to the next.
 */
import { startTestServer } from '@server/build-server';

import { captureDebugLog } from '@/lib/debug-log';
import { noOpAttestation } from '@/platform/attestation/attestation';
import { PreferencesStore } from '@/platform/preferences/preferences-store';
import { LocalRemoteConfig, type Timers } from '@/platform/remote-config/remote-config';

import { runStartup } from './startup';

const options = { apiKey: 'k', appId: 'a', messagingSenderId: '0', projectId: 'p', storageBucket: 'b' };

function deps(remoteConfig: LocalRemoteConfig) {
  return {
    initializePlatform: async () => undefined,
    platformOptions: options,
    remoteConfig,
    attestation: noOpAttestation,
    // The stored 3 lets a test tell that the preferences it gets back are the ones opened here.
    openPreferences: async () => PreferencesStore.inMemory({ selected_theme: 3 }),
  };
}

describe('start-up', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => (log = captureDebugLog()));
  afterEach(() => log.restore());

  it('activates the published values and keeps defaults for the rest', async () => {
    const server = await startTestServer();
    try {
      // Only this key is published, so `update_title` below must come from the defaults.
      server.ctx.remoteConfig.set({ latest_version: '2.0.0' });
      const rc = new LocalRemoteConfig(server.baseUrl);
      const prefs = await runStartup(deps(rc));
      expect(prefs.getInt('selected_theme')).toBe(3);
      expect(rc.getString('latest_version')).toBe('2.0.0');
      expect(rc.getString('update_title')).toBe('Update Available');
      expect(log.lines).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('starts with the defaults and one log line when the backend is down', async () => {
    const rc = new LocalRemoteConfig('http://127.0.0.1:9');
    await runStartup(deps(rc));
    expect(rc.getString('min_required_version')).toBe('1.0.0');
    expect(rc.getString('latest_version')).toBe('1.0.0');
    // The failure is reported once and does not reject `runStartup`.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Failed to fetch remote config on startup: /);
  });

  // The first frame waits for start-up; none of the three tasks may be left running behind it.
  it.each(['remote configuration', 'attestation', 'preferences'] as const)(
    'finishes only after all three tasks, with %s the last to end',
    async (last) => {
      // Maps each task's name to the function that ends it. An entry appears only when start-up
      // has begun that task, so the map also shows which ones are running.
      const pending = new Map<string, () => void>();
      const task = <T>(name: string, value: T) =>
        new Promise<T>((resolve) => pending.set(name, () => resolve(value)));
      // The backend refuses: start-up still goes on, with the log line.
      const rc = new LocalRemoteConfig('http://unused', () =>
        task('remote configuration', undefined).then(() => {
          throw new TypeError('fetch failed');
        }),
      );
      let done = false;
      const started = runStartup({
        ...deps(rc),
        attestation: { activate: () => task('attestation', undefined) },
        openPreferences: () => task('preferences', PreferencesStore.inMemory({})),
      }).then(() => (done = true));
      // A zero timer fires after the promise callbacks already queued, so each flush lets start-up
      // go as far as it can.
      const flush = () => new Promise((r) => setTimeout(r, 0));
      await flush();
      // All three are pending before any has ended, which proves they run side by side. The keys
      // are sorted because the order of starting does not matter here.
      expect([...pending.keys()].sort()).toEqual(['attestation', 'preferences', 'remote configuration']);
      // Ends two of the three; `done` must stay false until the one named by `last` ends too.
      for (const [name, finish] of pending) if (name !== last) finish();
      await flush();
      expect(done).toBe(false);
      pending.get(last)!();
      await started;
      expect(log.lines).toEqual([expect.stringMatching(/^Failed to fetch remote config on startup: /)]);
    },
  );

  it('gives up after the 10 s fetch time-out', async () => {
    jest.useFakeTimers();
    try {
      // These wrappers look up the global timers when called, so they use the fake ones installed
      // above.
      const timers: Timers = {
        now: () => Date.now(),
        setTimeout: (fn, ms) => setTimeout(fn, ms),
        clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      };
      // This fetch never settles, so only the time-out can end the wait.
      const hanging = () => new Promise<never>(() => undefined);
      const rc = new LocalRemoteConfig('http://unused', hanging, timers);
      let done = false;
      const started = runStartup(deps(rc)).then(() => (done = true));
      // One millisecond short of 10,000 start-up must still wait; the next millisecond ends it.
      // The async form also runs promise callbacks between timers.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await started;
      expect(log.lines).toEqual([
        expect.stringMatching(/^Failed to fetch remote config on startup: .*timed out/),
      ]);
      expect(rc.getString('ai_story_mode')).toBe('free');
    } finally {
      // Restored even after a failed expectation, since other tests here rely on real timers.
      jest.useRealTimers();
    }
  });

  it('uses cached values within the minimum fetch interval', async () => {
    const server = await startTestServer();
    try {
      // A clock moved by hand; the time-out functions stay real because the test server answers
      // over real requests.
      let now = 0;
      const timers: Timers = { now: () => now, setTimeout, clearTimeout: (h) => clearTimeout(h as never) };
      const rc = new LocalRemoteConfig(server.baseUrl, undefined, timers);
      await runStartup(deps(rc));
      server.ctx.remoteConfig.set({ latest_version: '3.0.0' });
      // Start-up fetched at time 0. At 3,599,000 ms the hour is not over, so the new value stays
      // unseen; at exactly 3,600,000 ms a fetch goes out again.
      now = 3_599_000;
      await rc.fetchAndActivate();
      expect(rc.getString('latest_version')).toBe('1.0.0');
      now = 3_600_000;
      await rc.fetchAndActivate();
      expect(rc.getString('latest_version')).toBe('3.0.0');
    } finally {
      await server.close();
    }
  });
});
