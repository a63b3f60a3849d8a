import { atom, type Atom, type Getter } from 'jotai';

import { AsyncValue } from '@/core/state/async-value';

import type { LiveStream } from '../repositories/live-stream';

/**
 * A stream provider: listens while something watches it (mounted) and stops when nothing does;
 * a change of what `source` reads ends the old stream and starts the new one (loading until it
 * gives a value). An error is kept until the stream's next value.
 */
export function liveStreamAtom<T>(source: (get: Getter) => LiveStream<T>): Atom<AsyncValue<T>> {
  const current = atom((get) => {
    const stream = source(get);
    const value = atom<AsyncValue<T>>(AsyncValue.loading<T>());
    value.onMount = (set) =>
      stream.listen(
        (v) => set(AsyncValue.data(v)),
        (e) => set(AsyncValue.error<T>(e)),
      );
    return value;
  });
  return atom((get) => get(get(current)));
}
