/*
 * Carries out the app's own navigation interface with expo-router, handing extras over through the
 * route-extras store.
 */
import { router } from 'expo-router';

import type { AppRouter } from './app-router';
import { setRouteExtra } from './route-extras';

export const expoAppRouter: AppRouter = {
  go(location) {
    // Pages stacked above the first go away before the replace; otherwise they would stay over the
    // new page.
    if (router.canDismiss()) router.dismissAll();
    router.replace(location);
  },
  push(location, extra) {
    // Stored before navigating, so the extra is already waiting when the new page first renders.
    if (extra !== undefined) setRouteExtra(location, extra);
    router.push(location);
  },
  replace(location, extra) {
    if (extra !== undefined) setRouteExtra(location, extra);
    router.replace(location);
  },
  pop() {
    if (router.canGoBack()) router.back();
  },
  canPop: () => router.canGoBack(),
};
