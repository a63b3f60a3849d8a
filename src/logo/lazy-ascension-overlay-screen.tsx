import { lazyComponent } from '@/lib/lazy-component';

/**
 * The animation screen, loaded when it first opens: its code (with the boolean path operations) is
 * shared by the tappable logo and the transition route, and neither is on the way to the first frame.
 */
export const LazyAscensionOverlayScreen = lazyComponent('AscensionOverlayScreen', () =>
  import('./ascension-overlay-screen').then((m) => m.AscensionOverlayScreen),
);
