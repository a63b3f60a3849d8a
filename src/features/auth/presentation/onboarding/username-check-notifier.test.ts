/*
 * Drives the username check with fake time and hand-released answers, so each test decides whether
 * a keystroke, a timer or an answer comes first. The expectations read the notifier's state and
 * the list of lookups it has sent.
 */
import { createAppStore } from '@/core/state/store';
import { captureDebugLog } from '@/lib/debug-log';

import { UsernameCheckNotifier, type UsernameLookup } from './username-check-notifier';

/** A lookup whose answers the test releases by hand. */
function manualLookup() {
  // One entry per lookup in the order sent, so the length counts requests and an older one can be
  // settled after newer typing.
  const calls: { name: string; answer: (free: boolean) => void; fail: (e: Error) => void }[] = [];
  const lookup: UsernameLookup = (name) =>
    new Promise((resolve, reject) => calls.push({ name, answer: resolve, fail: reject }));
  return { lookup, calls };
}

/**
 * The notifier handles an answer in a promise reaction, which advancing the fake clock does not
 * run. Awaiting this gives it a turn before the expectations.
 */
const flush = () => Promise.resolve().then(() => undefined);

describe('username check', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const { lookup, calls } = manualLookup();
    const check = new UsernameCheckNotifier(createAppStore(), lookup);
    return { check, calls };
  }

  it('asks 500 ms after the last keystroke, with the trimmed lower-case name', async () => {
    const { check, calls } = setup();
    check.onUsernameChanged('Hop');
    jest.advanceTimersByTime(300);
    check.onUsernameChanged(' HopE ');
    // The second keystroke at 300 ms restarted the wait, so the clock now stands at 799, one short
    // of the lookup due at 800.
    jest.advanceTimersByTime(499);
    expect(calls).toHaveLength(0);
    expect(check.state).toEqual({ name: 'hope', checking: true, availability: 'open' });
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => c.name)).toEqual(['hope']);
    calls[0].answer(true);
    await flush();
    expect(check.state).toEqual({ name: 'hope', checking: false, availability: 'available' });
  });

  it.each([
    ['taken', (c: { answer: (free: boolean) => void }) => c.answer(false)],
    ['unknown', (c: { fail: (e: Error) => void }) => c.fail(new Error('offline'))],
  ] as const)('reports %s', async (availability, settle) => {
    const log = captureDebugLog();
    const { check, calls } = setup();
    check.onUsernameChanged('hope');
    jest.advanceTimersByTime(500);
    // The cast lets one call fit both rows, whose functions ask for different parts of the entry.
    settle(calls[0] as never);
    await flush();
    // Restored before the expectations, so a failing one does not leave the capture in place.
    log.restore();
    expect(check.state.availability).toBe(availability);
    expect(check.state.checking).toBe(false);
    expect(log.lines).toEqual(availability === 'unknown' ? ['Check username available error: offline'] : []);
  });

  it('starts no check for a short name and cancels a pending one', () => {
    const { check, calls } = setup();
    check.onUsernameChanged('hope');
    // 'ho ' trims to two characters, below the minimum of three, so the wait begun for 'hope' is
    // cancelled.
    check.onUsernameChanged('ho ');
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(0);
    expect(check.state).toEqual({ name: 'ho', checking: false, availability: 'open' });
  });

  it('drops an answer for a name the field no longer holds', async () => {
    const { check, calls } = setup();
    check.onUsernameChanged('hope');
    jest.advanceTimersByTime(500);
    check.onUsernameChanged('hopeful');
    // This answer belongs to 'hope' while the field holds 'hopeful'. Accepting it would show the
    // new name as available before anyone had asked about it.
    calls[0].answer(true);
    await flush();
    expect(check.state).toEqual({ name: 'hopeful', checking: true, availability: 'open' });
    jest.advanceTimersByTime(500);
    calls[1].answer(false);
    await flush();
    expect(check.state.availability).toBe('taken');
  });

  it('ignores answers and timers after the form closes', async () => {
    const { check, calls } = setup();
    check.onUsernameChanged('hope');
    jest.advanceTimersByTime(500);
    check.onUsernameChanged('hopeful');
    // One lookup is unanswered and one timer is waiting here, and both must go quiet. `checking`
    // stays true below because nothing may write the state any more.
    check.dispose();
    jest.advanceTimersByTime(1000);
    calls[0].answer(true);
    await flush();
    expect(calls).toHaveLength(1);
    expect(check.state.checking).toBe(true);
  });

  it('asks again at once after an unanswered check', async () => {
    const log = captureDebugLog();
    const { check, calls } = setup();
    check.onUsernameChanged('hope');
    jest.advanceTimersByTime(500);
    calls[0].fail(new Error('offline'));
    await flush();
    log.restore();
    check.retry();
    // No time is advanced after the retry, which shows that it skips the 500 ms wait.
    expect(calls).toHaveLength(2);
    calls[1].answer(true);
    await flush();
    expect(check.state.availability).toBe('available');
  });
});
