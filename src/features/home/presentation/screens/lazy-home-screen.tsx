import { lazyComponent } from '@/lib/lazy-component';
import { loadOnce } from '@/lib/load-once';

// The routes that show home and the preload during the splash share this one `import()`, so none of them
// pulls home onto the start path.
const loadHome = loadOnce(() => import('./home-screen'));

/** Home's code in its own chunk. */
export const LazyHomeScreen = lazyComponent('HomeScreen', () => loadHome().then((m) => m.HomeScreen));

/**
 * Home's code, and for a signed-in member the following feed's, which home builds beside its first tab:
 * loaded while the splash shows, so the first cards are not asked for only once home has drawn.
 */
export function preloadHome(signedIn: boolean): Promise<unknown> {
  return loadHome().then((m) => (signedIn ? m.preloadHomePages() : undefined));
}
