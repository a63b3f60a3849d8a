import { usePathname } from 'expo-router';
import { useEffect, useState } from 'react';

import { forgetRouteExtra, peekRouteExtra } from './route-extras';

/**
 * The extra the page was pushed with, kept for the page's life. It is forgotten only once the page
 * has mounted: a first render that React throws away (a suspended sibling, a retry) must not lose it.
 */
export function useRouteExtra(): unknown {
  const path = usePathname();
  const [extra] = useState(() => peekRouteExtra(path));
  useEffect(() => {
    forgetRouteExtra(path, extra);
  }, [path, extra]);
  return extra;
}
