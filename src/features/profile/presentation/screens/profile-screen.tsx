import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function ProfileScreen() {
  return <PlaceholderScreen name="ProfileScreen" />;
}
