import { lazy, Suspense } from 'react';

// The metric and category routes share the trend pages' code: one `import()` keeps it in its own chunk.
const loadTrendPages = () => import('./trend-pages');
const Metric = lazy(() => loadTrendPages().then((m) => ({ default: m.MetricDetailPage })));
const Category = lazy(() => loadTrendPages().then((m) => ({ default: m.CategoryDetailPage })));

export function LazyMetricDetailPage() {
  return (
    <Suspense fallback={null}>
      <Metric />
    </Suspense>
  );
}

export function LazyCategoryDetailPage() {
  return (
    <Suspense fallback={null}>
      <Category />
    </Suspense>
  );
}
