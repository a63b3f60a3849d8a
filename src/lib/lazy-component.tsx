import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { loadOnce } from './load-once';

export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the code (once; a failed load may be tried again). Only a hint: nothing waits on it. */
  preload: () => Promise<ComponentType<P>>;
}

type Arrival<P> = { Piece: ComponentType<P> } | { error: unknown } | null;

/**
 * A component whose code arrives in its own chunk on its first use: `fallback` shows meanwhile, and once
 * the code is in, later mounts build in the same pass. The arrived code shows through a plain state
 * update, not `React.lazy` under `Suspense`: React holds a boundary's content back on a timer for a while
 * after its fallback showed, so the page would stand on its fallback longer than its code takes, and for
 * good while timers are held. `fallback` may be drawn from the props.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode | ((props: P) => ReactNode) = null,
): LazyComponent<P> {
  const preload = loadOnce(load);
  function Wrapper(props: P) {
    // Chosen once per mount, so the piece never remounts.
    const [arrival, setArrival] = useState<Arrival<P>>(() =>
      preload.loaded ? { Piece: preload.loaded } : null,
    );
    useEffect(() => {
      if (arrival !== null) return;
      let live = true;
      preload().then(
        (Piece) => live && setArrival({ Piece }),
        (error: unknown) => live && setArrival({ error }),
      );
      return () => {
        live = false;
      };
    }, [arrival]);
    if (arrival === null) return <>{typeof fallback === 'function' ? fallback(props) : fallback}</>;
    // Code that failed to arrive reaches the nearest error boundary, as a failed `React.lazy` would.
    if ('error' in arrival) throw arrival.error;
    return <arrival.Piece {...props} />;
  }
  Wrapper.displayName = `Lazy${name}`;
  return Object.assign(Wrapper, { preload: () => preload() });
}
