import { lazyComponent } from '@/lib/lazy-component';

/**
 * Home's code in its own chunk: the routes that show it and the preload during the splash share this one
 * `import()`, so none of them pulls home onto the start path.
 */
export const LazyHomeScreen = lazyComponent('HomeScreen', () =>
  import('./home-screen').then((m) => {
    // Home's own pages follow it at once, so they are not asked for only once home has drawn.
    void m.preloadHomePages().catch(() => undefined);
    return m.HomeScreen;
  }),
);
