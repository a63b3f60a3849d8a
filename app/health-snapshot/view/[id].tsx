import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-values';
import { HealthSnapshotScreen } from '@/features/health-snapshot/presentation/screens/health-snapshot-screen';

export default function Route() {
  const params = useLocalSearchParams<{ id: string }>();
  return <HealthSnapshotScreen snapshotId={firstParam(params.id) ?? ''} />;
}
