import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

export type Loadable<Value> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: Awaited<Value> };

const loading: Loadable<never> = { state: 'loading' };

/**
 * An async atom read without suspending: loading, its data or its error. Built on `unwrap`, since jotai's own
 * `loadable` is deprecated. Make one per atom at module level (each call is a new atom).
 */
export function loadable<Value>(anAtom: Atom<Value>): Atom<Loadable<Value>> {
  const unwrapped = unwrap(anAtom, () => loading);
  return atom((get): Loadable<Value> => {
    try {
      const data = get(unwrapped);
      return data === loading ? loading : { state: 'hasData', data: data as Awaited<Value> };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
}
