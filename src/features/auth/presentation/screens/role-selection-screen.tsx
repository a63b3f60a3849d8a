import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function RoleSelectionScreen() {
  return <PlaceholderScreen name="RoleSelectionScreen" />;
}
