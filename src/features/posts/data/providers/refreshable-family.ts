import { atom, type Atom, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';

import type { AppStore } from '@/core/state/store';

export interface RefreshableFamily<T> {
  provider: (key: string) => Atom<Promise<T>>;
  /** Loads the member for `key` again. */
  invalidate(store: AppStore, key: string): void;
}

/**
 * A family of asynchronous values by id. An auto-dispose member loads anew once its last watcher has
 * left; a kept one holds its value until invalidated.
 */
export function refreshableFamily<T>(
  load: (get: Getter, key: string) => Promise<T>,
  { autoDispose }: { autoDispose: boolean },
): RefreshableFamily<T> {
  const refresh = atomFamily((_key: string) => {
    const counter = atom(0);
    if (autoDispose) counter.onMount = (set) => () => set((n) => n + 1);
    return counter;
  });
  const provider = atomFamily((key: string) =>
    atom(async (get) => {
      get(refresh(key));
      return load(get, key);
    }),
  );
  return { provider, invalidate: (store, key) => store.set(refresh(key), (n) => n + 1) };
}
