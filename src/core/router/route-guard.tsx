import { usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { initialLocation } from './route-values';

/** Sends the first location through `initialLocation` once the navigator can take it. */
export function RouteGuard() {
  const pathname = usePathname();
  const router = useRouter();
  const ready = useRootNavigationState()?.key !== undefined;
  const started = useRef(false);

  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    const target = initialLocation(pathname);
    if (target !== pathname) router.replace(target);
  }, [ready, pathname, router]);

  return null;
}
