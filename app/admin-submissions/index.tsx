import { AdminSubmissionsScreen } from '@/features/profile/presentation/screens/admin-submissions-screen';

export default function Route() {
  return <AdminSubmissionsScreen />;
}
