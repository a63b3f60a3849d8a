import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export interface HealthSnapshotScreenProps {
  snapshotId: string;
}

export function HealthSnapshotScreen(props: HealthSnapshotScreenProps) {
  return <PlaceholderScreen name="HealthSnapshotScreen" values={{ ...props }} />;
}
