import { useState } from 'react';

import type { AsyncValue } from '@/core/state/async-value';

/** How many items the list last delivered: kept while it reloads or fails; 0 before the first list. */
export function useLatestCount(value: AsyncValue<readonly unknown[]>): number {
  const [latest, setLatest] = useState(0);
  const count = value.status === 'data' ? value.value.length : latest;
  if (count !== latest) setLatest(count);
  return count;
}
