import type { AppRouter } from '@/core/router/app-router';
import { currentRouteProvider } from '@/core/router/current-route-provider';
import type { AppStore } from '@/core/state/store';

const entryPath = '/create';
const settleMs = 1500;

/**
 * Closes the publish settings and the editor beneath them. A new story written from the entry page
 * would land back on it, so that page closes too once the router shows it; an edit opened from a
 * story's page returns there.
 */
export function leaveComposer(store: AppStore, router: AppRouter): void {
  const route = currentRouteProvider.read(store);
  let done = false;
  const stop = store.sub(route.stateAtom, () => {
    if (done) return;
    const location = route.state;
    if (location === entryPath) {
      finish();
      // Opened straight from an address, the entry page has nothing beneath it: go home instead.
      if (router.canPop()) router.pop();
      else router.go('/');
    } else if (!location.startsWith(`${entryPath}/`)) finish();
  });
  const timer = setTimeout(() => finish(), settleMs);
  function finish() {
    done = true;
    stop();
    clearTimeout(timer);
  }
  router.pop();
  router.pop();
}
