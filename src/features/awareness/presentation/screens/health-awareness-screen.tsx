import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export interface HealthAwarenessScreenProps {
  onSearchTap: () => void;
}

export function HealthAwarenessScreen(_props: HealthAwarenessScreenProps) {
  return <PlaceholderScreen name="HealthAwarenessScreen" />;
}
