import { lazy, Suspense } from 'react';

import type { HealthSnapshotScreenProps } from './health-snapshot-screen';

// Both snapshot routes load the screen through this one `import()`, so its code stays in its own chunk.
const Screen = lazy(() =>
  import('./health-snapshot-screen').then((m) => ({ default: m.HealthSnapshotScreen })),
);

export function LazyHealthSnapshotScreen(props: HealthSnapshotScreenProps) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
