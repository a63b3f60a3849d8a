import { lazyModule } from '@/core/widgets/lazy-module';

// The metric and category routes share the trend pages' code: one `import()` keeps it in its own chunk.
const trendPages = lazyModule(() => import('./trend-pages'));

export const LazyMetricDetailPage = trendPages.component('MetricDetailPage', (m) => m.MetricDetailPage);
export const LazyCategoryDetailPage = trendPages.component('CategoryDetailPage', (m) => m.CategoryDetailPage);
