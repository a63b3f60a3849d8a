import { useStore, type Atom } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';

/**
 * A sync atom's value, like jotai's `useAtomValue` without its second render on mount (it re-reads
 * after subscribing) and on a change of atom (a recycled list cell showing another story). Cards of
 * a long list mount and recycle while it scrolls, so those renders cost frames.
 */
export function useAtomSnapshot<Value>(anAtom: Atom<Value>): Value {
  const store = useStore();
  const subscribe = useCallback((onChange: () => void) => store.sub(anAtom, onChange), [store, anAtom]);
  const read = useCallback(() => store.get(anAtom), [store, anAtom]);
  return useSyncExternalStore(subscribe, read, read);
}
