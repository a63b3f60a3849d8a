import { lazy, Suspense, useState } from 'react';

type HomeModule = typeof import('./home-screen');

let loaded: HomeModule | undefined;

/**
 * Home's code in its own chunk: the routes that show it and the preload during the splash share this one
 * `import()`, so none of them pulls home onto the start path.
 */
export const loadHomeScreen = (): Promise<HomeModule> => import('./home-screen').then((m) => (loaded = m));

const LazyHome = lazy(() => loadHomeScreen().then((m) => ({ default: m.HomeScreen })));

export function LazyHomeScreen() {
  // Once preloaded, home builds in the same pass; chosen once per mount so it never remounts.
  const [Screen] = useState(() => loaded?.HomeScreen ?? LazyHome);
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
