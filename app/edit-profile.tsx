import { EditProfileScreen } from '@/features/profile/presentation/screens/edit-profile-screen';

export default function Route() {
  return <EditProfileScreen />;
}
