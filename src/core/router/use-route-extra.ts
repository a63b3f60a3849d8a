import { usePathname } from 'expo-router';
import { useState } from 'react';

import { takeRouteExtra } from './route-extras';

/** The extra the page was pushed with, read once and kept for the page's life. */
export function useRouteExtra(): unknown {
  const path = usePathname();
  const [extra] = useState(() => takeRouteExtra(path));
  return extra;
}
