import { usePathname } from 'expo-router';
import { useEffect, useState } from 'react';

import { dropRouteExtra, peekRouteExtra } from './route-extras';

/** The extra the page was pushed with, read once and kept for the page's life. */
export function useRouteExtra(): unknown {
  const path = usePathname();
  // Dropped only once the page has shown: a first render that suspends is thrown away with its
  // state, and the render after it must find the extra again.
  const [shown] = useState(() => ({ path, extra: peekRouteExtra(path) }));
  useEffect(() => dropRouteExtra(shown.path, shown.extra), [shown]);
  return shown.extra;
}
