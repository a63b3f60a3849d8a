import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function EditProfileScreen() {
  return <PlaceholderScreen name="EditProfileScreen" />;
}
