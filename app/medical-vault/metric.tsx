import { MetricDetailPage } from '@/features/medical-vault/presentation/trends/trend-pages';

export default function Route() {
  return <MetricDetailPage />;
}
