import { usePathname } from 'expo-router';
import { useEffect, useState } from 'react';

import { peekRouteExtra, takeRouteExtra } from './route-extras';

/** The extra the page was pushed with, read once and kept for the page's life. */
export function useRouteExtra(): unknown {
  const path = usePathname();
  // A render that suspends is thrown away and its state with it: the extra is removed only once the
  // page has been committed, so the render that stays still finds it.
  // The path as the page opened: the current path follows later pushes, whose extras are not ours.
  const [opened] = useState(() => ({ path, extra: peekRouteExtra(path) }));
  useEffect(() => {
    takeRouteExtra(opened.path);
  }, [opened]);
  return opened.extra;
}
