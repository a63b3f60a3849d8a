import { useAtomValue, useStore } from 'jotai';

import type { AnyNotifier, Notifier, NotifierProvider } from './notifier';

/** The notifier of `provider` in the app's store. */
export function useNotifier<N extends AnyNotifier>(provider: NotifierProvider<N>): N {
  const store = useStore();
  useAtomValue(provider.versionAtom);
  return provider.read(store);
}

/** Watch a notifier's state: the component re-renders when it changes. */
export function useNotifierState<N extends AnyNotifier>(provider: NotifierProvider<N>): StateOf<N> {
  const notifier = useNotifier(provider);
  return useAtomValue(notifier.stateAtom) as StateOf<N>;
}

export type StateOf<N> = N extends Notifier<infer S> ? S : never;
