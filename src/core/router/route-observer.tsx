import { usePathname } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect } from 'react';

import { currentRouteProvider } from './current-route-provider';

/** Records the shown location after the frame, so no provider changes while views build. */
export function RouteObserver() {
  const pathname = usePathname();
  const store = useStore();
  useEffect(() => {
    currentRouteProvider.read(store).set(pathname || 'unknown');
  }, [pathname, store]);
  return null;
}
