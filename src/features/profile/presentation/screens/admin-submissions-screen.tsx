import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function AdminSubmissionsScreen() {
  return <PlaceholderScreen name="AdminSubmissionsScreen" />;
}
