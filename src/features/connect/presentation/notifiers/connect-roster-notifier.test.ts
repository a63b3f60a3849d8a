/*
 * Drives the roster notifier against a real in-process backend, with a fresh server for each test.
 * `rosterOf` saves snapshots directly, then wires a logging client into a new store. Races and
 * failures are staged with interceptors on that client: one that throws plays a lost connection,
 * and one that waits on a promise delays an answer until the test releases it.
 */
import { createAppStore } from '@/core/state/store';
import { until } from '@/test-support/sign-in-harness';

import { connectRosterRepositoryProvider } from '../../data/connect-roster-repository';
import { startRosterBackend } from '../../data/roster-test-backend';
import { ConnectRosterNotifier } from './connect-roster-notifier';

let backend: Awaited<ReturnType<typeof startRosterBackend>>;
beforeEach(async () => {
  backend = await startRosterBackend();
});
afterEach(() => backend.close());

/**
 * Saves one after the other, so the last name given is the newest entry: A, B, C are listed as C,
 * B, A. Each name serves as both snapshot name and alias, which lets tests tell entries apart by
 * alias.
 */
async function rosterOf(uid: string, names: string[], pageSize?: number) {
  for (const name of names) await backend.save(uid, await backend.snapshot('u-amara', name), name);
  const client = backend.apiAs(uid);
  const store = createAppStore();
  store.set(connectRosterRepositoryProvider, client.roster);
  return { ...client, notifier: new ConnectRosterNotifier(store, pageSize) };
}

const aliases = (n: ConnectRosterNotifier) => n.state.entries.map((e) => e.patientAlias);

describe('ConnectRosterNotifier', () => {
  it('a new search clears the selection, 400 ms after the last change', async () => {
    // `nextTick` and `setImmediate` stay real because Node's HTTP work depends on them; with both
    // faked the requests would hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const { notifier, sent } = await rosterOf('u-ben', ['Knee', 'Thyroid']);
      await notifier.fetch();
      notifier.toggleAll();
      expect(notifier.state.selection.size).toBe(2);
      notifier.setSearch('t');
      // Replaces the pending "t" before its 400 ms are over, so only "th" is searched, without the
      // trailing blank.
      notifier.setSearch('th ');
      jest.advanceTimersByTime(399);
      // The one request so far is the initial fetch; at 399 ms the search has not been sent.
      expect(sent).toHaveLength(1);
      jest.advanceTimersByTime(1);
      // Checked right after the timer fires and before any answer can arrive: the selection is
      // cleared when the search starts, not when its result lands.
      expect(notifier.state.selection.size).toBe(0);
      // Real timers must be back before `until` waits for the answer.
      jest.useRealTimers();
      await until(() => aliases(notifier).length === 1);
      expect(sent.at(-1)).toMatch(/[?&]search=th(&|$)/);
      expect(aliases(notifier)).toEqual(['Thyroid']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops an older answer that arrives last', async () => {
    const { notifier, api } = await rosterOf('u-ben', ['Knee', 'Thyroid']);
    let releaseOld: () => void = () => undefined;
    // Holds back only the answer to "knee", after the server has produced it, until `releaseOld`
    // is called.
    api.client.interceptors.response.use(async (response) => {
      if (String(response.config.params?.search) === 'knee')
        await new Promise<void>((resolve) => (releaseOld = resolve));
      return response;
    });
    notifier.setSearch('knee');
    // Left un-awaited on purpose: the newer fetch must finish while this one is still held.
    const old = notifier.fetch();
    notifier.setSearch('thyroid');
    await notifier.fetch();
    releaseOld();
    await old;
    expect(aliases(notifier)).toEqual(['Thyroid']);
    notifier.dispose();
  });

  it('pages near the end and retries a failed page', async () => {
    // With a page size of 2 and three entries, the first page is C and B, and A remains for the
    // second.
    const { notifier, api } = await rosterOf('u-ben', ['A', 'B', 'C'], 2);
    await notifier.fetch();
    expect(aliases(notifier)).toEqual(['C', 'B']);
    expect(notifier.state.hasMore).toBe(true);
    let offline = true;
    api.client.interceptors.request.use((config) => {
      // Only the second page starts at skip 2, so this breaks that request alone until `offline`
      // is cleared.
      if (offline && config.params?.skip === 2) throw new Error('offline');
      return config;
    });
    await notifier.loadMore();
    expect(notifier.state.nextPageFailed).toBe(true);
    expect(aliases(notifier)).toEqual(['C', 'B']);
    offline = false;
    // The same call serves as the retry: it asks for the failed page again and appends A without
    // repeating C or B.
    await notifier.loadMore();
    expect(aliases(notifier)).toEqual(['C', 'B', 'A']);
    expect(notifier.state).toMatchObject({ hasMore: false, nextPageFailed: false });
  });

  it('a partly failed bulk removal keeps the failed entry listed and selected', async () => {
    const { notifier, api } = await rosterOf('u-ben', ['A', 'B', 'C']);
    await notifier.fetch();
    notifier.toggleAll();
    // The middle entry fails, so the removals on both sides of it must still go through.
    const failing = notifier.state.entries[1].id;
    api.client.interceptors.request.use((config) => {
      if (config.method === 'delete' && config.url?.endsWith(failing)) throw new Error('offline');
      return config;
    });
    expect(await notifier.removeSelected()).toBe('Removed 2, failed to remove 1');
    expect(notifier.state.entries.map((e) => e.id)).toEqual([failing]);
    expect([...notifier.state.selection]).toEqual([failing]);
    // The backend agrees: only the failed one is left.
    const fresh = await backend.apiAs('u-ben').roster.list({ skip: 0, limit: 100 });
    expect(fresh.entries.map((e) => e.id)).toEqual([failing]);
  });

  it('a fetch on its way during a removal does not bring the removed entry back', async () => {
    const { notifier, api } = await rosterOf('u-ben', ['Mom', 'Dad']);
    await notifier.fetch();
    notifier.toggle(notifier.state.entries.find((e) => e.patientAlias === 'Dad')!.id);
    // Holds only the first GET. It is cleared at once, so later fetches pass freely.
    let hold = true;
    let releaseOld: () => void = () => undefined;
    api.client.interceptors.response.use(async (response) => {
      if (hold && response.config.method === 'get') {
        hold = false;
        await new Promise<void>((resolve) => (releaseOld = resolve));
      }
      return response;
    });
    // This answer is held with "Dad" still in it if the server replied before the deletion;
    // applying it afterwards would bring the removed entry back.
    const slow = notifier.fetch();
    expect(await notifier.removeSelected()).toBe('Removed 1 snapshot');
    releaseOld();
    await slow;
    // Leaves time for work set off by the late answer to settle before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(aliases(notifier)).toEqual(['Mom']);
    notifier.dispose();
  });

  it('says how many it removed when all went through', async () => {
    const { notifier } = await rosterOf('u-ben', ['A']);
    await notifier.fetch();
    notifier.toggle(notifier.state.entries[0].id);
    expect(await notifier.removeSelected()).toBe('Removed 1 snapshot');
    // The first removal emptied the selection, so there is nothing to remove and no message to
    // show.
    expect(await notifier.removeSelected()).toBeNull();
  });
});
