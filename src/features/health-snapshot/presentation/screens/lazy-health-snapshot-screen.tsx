import { lazyComponent } from '@/lib/lazy-component';

// Both snapshot routes load the screen through this one `import()`, so its code stays in its own chunk.
export const LazyHealthSnapshotScreen = lazyComponent('HealthSnapshotScreen', () =>
  import('./health-snapshot-screen').then((m) => m.HealthSnapshotScreen),
);
