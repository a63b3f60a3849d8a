import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function UatScreen() {
  return <PlaceholderScreen name="UatScreen" />;
}
