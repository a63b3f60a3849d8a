import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-values';
import { LazyHealthSnapshotScreen } from '@/features/medical-vault/presentation/lazy-vault-pages';

export default function Route() {
  const params = useLocalSearchParams<{ id: string }>();
  return <LazyHealthSnapshotScreen snapshotId={firstParam(params.id) ?? ''} />;
}
