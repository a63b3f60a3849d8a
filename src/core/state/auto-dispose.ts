import { atom, type Atom } from 'jotai';

/**
 * `shown` for views, calling `onUnwatched` when its last watcher leaves (auto-dispose), but only while
 * `isLive`: a notifier already replaced by an invalidation must not drop its successor.
 */
export function autoDisposed<V>(
  shown: Atom<V>,
  onUnwatched: (() => void) | undefined,
  isLive: () => boolean,
): Atom<V> {
  if (onUnwatched === undefined) return shown;
  const watched = atom(
    (get) => get(shown),
    () => undefined,
  );
  watched.onMount = () => () => {
    if (isLive()) onUnwatched();
  };
  return watched;
}
