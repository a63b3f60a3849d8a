/*
 * Checks how loadable reports pending, resolved, plain, rejected and throwing atoms, each read
 * through a real store.
 */
import { atom } from 'jotai';

import { loadable } from './loadable';
import { createAppStore } from './store';

describe('loadable', () => {
  it('reads loading, then the data of a resolved atom; a value of its own is data at once', async () => {
    const store = createAppStore();
    // Assigned when the atom is first read, which the subscription below causes, so it is set
    // before the call to resolve.
    let resolve!: (v: string[]) => void;
    const pending = loadable(atom(() => new Promise<string[]>((r) => (resolve = r))));
    const changes: unknown[] = [];
    store.sub(pending, () => changes.push(store.get(pending)));
    expect(store.get(pending)).toEqual({ state: 'loading' });
    resolve(['a']);
    // setImmediate fires after the queued promise callbacks, so the store has taken in the result
    // by the next line.
    await new Promise((r) => setImmediate(r));
    expect(store.get(pending)).toEqual({ state: 'hasData', data: ['a'] });
    expect(changes).toContainEqual({ state: 'hasData', data: ['a'] });

    expect(store.get(loadable(atom(() => 3)))).toEqual({ state: 'hasData', data: 3 });
  });

  it('reads the error of a rejected or throwing atom', async () => {
    const store = createAppStore();
    const failure = new Error('offline');
    const rejected = loadable(atom(async () => Promise.reject(failure)));
    store.sub(rejected, () => undefined);
    // Even a promise that rejects at once reads as loading first, since its outcome arrives
    // asynchronously.
    expect(store.get(rejected)).toEqual({ state: 'loading' });
    await new Promise((r) => setImmediate(r));
    expect(store.get(rejected)).toEqual({ state: 'hasError', error: failure });

    // The throw happens during the read itself, so the error shows with no loading step.
    const throwing = loadable(
      atom((): number => {
        throw failure;
      }),
    );
    expect(store.get(throwing)).toEqual({ state: 'hasError', error: failure });
  });
});
