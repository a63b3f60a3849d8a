import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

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
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function Wrapper(props: P) {
    // Chosen once per mount, so the piece never remounts.
    const [arrival, setArrival] = useState<Arrival<P>>(() => (loaded ? { Piece: loaded } : null));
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
  return Object.assign(Wrapper, { preload });
}
