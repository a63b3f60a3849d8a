import { loadOnce } from './load-once';

type AsyncMethod = (...args: never[]) => Promise<unknown>;

/**
 * Stands in for an object whose methods all answer with promises: the object's code loads with the first
 * call (once; a failed load fails that call and the next one tries again), so a service that is not used
 * at start stays out of the chunk every page shares.
 */
export function lazyMethods<T extends Record<K, AsyncMethod>, K extends keyof T>(
  load: () => Promise<T>,
  names: readonly K[],
): Pick<T, K> {
  const target = loadOnce(load);
  const forward = (name: K) =>
    (async (...args: never[]) => {
      const loaded = await target();
      return loaded[name](...args);
    }) as unknown as T[K];
  return Object.fromEntries(names.map((name) => [name, forward(name)])) as unknown as Pick<T, K>;
}
