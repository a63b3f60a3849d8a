import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function SuspendedScreen() {
  return <PlaceholderScreen name="SuspendedScreen" />;
}
