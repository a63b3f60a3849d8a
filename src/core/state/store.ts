import { atom, createStore, type Atom, type PrimitiveAtom, type WritableAtom } from 'jotai';

export type AppStore = ReturnType<typeof createStore>;

/** One store per app run (created at start-up) and one per test. */
export function createAppStore(): AppStore {
  return createStore();
}

/**
 * A provider with no value of its own: start-up sets it on the store before mounting
 * (a root override). Reading it before then fails with `message`.
 */
export function overridableProvider<T>(
  message: string,
): WritableAtom<T, [T], void> & { debugLabel?: string } {
  const valueAtom: PrimitiveAtom<{ value: T } | null> = atom<{ value: T } | null>(null);
  return atom(
    (get) => {
      const held = get(valueAtom);
      if (held === null) throw new Error(message);
      return held.value;
    },
    (_get, set, value: T) => set(valueAtom, { value }),
  );
}

export function overrideProvider<T>(store: AppStore, provider: WritableAtom<T, [T], void>, value: T): void {
  store.set(provider, value);
}

export type { Atom, PrimitiveAtom, WritableAtom };

/**
 * A provider that gives `fallback`'s value unless a test (or start-up) sets its own before first use.
 */
export function replaceableProvider<T>(fallback: Atom<T>): WritableAtom<T, [T], void> {
  const replaced = atom<{ value: T } | null>(null);
  return atom(
    (get) => get(replaced)?.value ?? get(fallback),
    (_get, set, value: T) => set(replaced, { value }),
  );
}
