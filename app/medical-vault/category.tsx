import { CategoryDetailPage } from '@/features/medical-vault/presentation/trends/trend-pages';

export default function Route() {
  return <CategoryDetailPage />;
}
