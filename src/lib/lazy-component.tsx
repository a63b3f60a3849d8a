import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the code (once; a failed load may be tried again). */
  preload: () => Promise<ComponentType<P>>;
}

/**
 * A component whose code arrives in its own chunk on its first use: `fallback` shows meanwhile, and once
 * the code is in, later mounts build in the same pass.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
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
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Wrapper(props: P) {
    // Chosen once per mount, so the piece never remounts when its code arrives.
    const [Piece] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return (
      <Suspense fallback={fallback}>
        <Piece {...props} />
      </Suspense>
    );
  }
  Wrapper.displayName = `Lazy${name}`;
  return Object.assign(Wrapper, { preload });
}
