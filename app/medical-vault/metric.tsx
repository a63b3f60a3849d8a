import { LazyMetricDetailPage } from '@/features/medical-vault/presentation/trends/lazy-trend-pages';

export default function Route() {
  return <LazyMetricDetailPage />;
}
