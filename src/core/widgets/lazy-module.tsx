import { useEffect, useState, type ComponentType } from 'react';

export interface LazyModule<M> {
  /** Loads the module's code once; a failed load may be tried again. Also a preload: nothing waits on it. */
  load(): Promise<M>;
  /** A component of the module that draws nothing until its code has arrived. */
  component<P extends object>(name: string, pick: (module: M) => ComponentType<P>): ComponentType<P>;
}

type Arrival<P> = { Screen: ComponentType<P> } | { error: unknown } | null;

/**
 * A module kept out of the chunks that load first; every page that shows one of its components shares the
 * one `import()`. Unlike `React.lazy` under `Suspense`, the arrived code is shown by a plain state update:
 * React holds a Suspense boundary's revealed content back for a while after its fallback (on a timer), so a
 * page would stand blank longer than its code takes, and for good where timers are held.
 */
export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loading: Promise<M> | null = null;
  let loaded: M | undefined;

  const load = (): Promise<M> =>
    (loading ??= importer().then(
      (m) => (loaded = m),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function component<P extends object>(name: string, pick: (module: M) => ComponentType<P>) {
    function LazyComponent(props: P) {
      // Once loaded, the component builds in the same pass; chosen once per mount so it never remounts.
      const [arrival, setArrival] = useState<Arrival<P>>(() =>
        loaded === undefined ? null : { Screen: pick(loaded) },
      );
      useEffect(() => {
        if (arrival !== null) return;
        let live = true;
        load().then(
          (m) => live && setArrival({ Screen: pick(m) }),
          (error: unknown) => live && setArrival({ error }),
        );
        return () => {
          live = false;
        };
      }, [arrival]);
      if (arrival === null) return null;
      // A chunk that failed to arrive reaches the nearest error boundary, as a failed `React.lazy` would.
      if ('error' in arrival) throw arrival.error;
      return <arrival.Screen {...props} />;
    }
    LazyComponent.displayName = `Lazy${name}`;
    return LazyComponent;
  }

  return { load, component };
}
