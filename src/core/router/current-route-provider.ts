import { notifierProvider, ValueNotifier } from '@/core/state/notifier';

export class CurrentRouteNotifier extends ValueNotifier<string> {}

/** The location the app shows; the mini player collapses when it changes. */
export const currentRouteProvider = notifierProvider(
  'currentRouteProvider',
  (store) => new CurrentRouteNotifier(store, '/'),
);
