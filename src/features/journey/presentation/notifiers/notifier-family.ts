import { notifierProvider, type AnyNotifier, type NotifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';

/** A family of notifier providers by argument: one provider per distinct key. */
export interface NotifierFamily<A, N extends AnyNotifier> {
  (arg: A): NotifierProvider<N>;
  /** Invalidate every entry made so far. */
  invalidateAll(store: AppStore): void;
}

export function notifierFamily<A, N extends AnyNotifier>(
  name: string,
  keyOf: (arg: A) => string,
  create: (store: AppStore, arg: A, provider: NotifierProvider<N>) => N,
): NotifierFamily<A, N> {
  const entries = new Map<string, NotifierProvider<N>>();
  const family = (arg: A) => {
    const key = keyOf(arg);
    let entry = entries.get(key);
    if (entry === undefined) {
      const provider: NotifierProvider<N> = notifierProvider(`${name}(${key})`, (store) =>
        create(store, arg, provider),
      );
      entry = provider;
      entries.set(key, entry);
    }
    return entry;
  };
  family.invalidateAll = (store: AppStore) => entries.forEach((entry) => entry.invalidate(store));
  return family;
}
