import { lazyModule } from '@/core/widgets/lazy-module';

// Both snapshot routes load the screen through this one `import()`, so its code stays in its own chunk.
export const LazyHealthSnapshotScreen = lazyModule(() => import('./health-snapshot-screen')).component(
  'HealthSnapshotScreen',
  (m) => m.HealthSnapshotScreen,
);
