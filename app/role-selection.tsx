import { RoleSelectionScreen } from '@/features/auth/presentation/screens/role-selection-screen';

export default function Route() {
  return <RoleSelectionScreen />;
}
