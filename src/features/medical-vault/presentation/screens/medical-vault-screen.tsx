import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function MedicalVaultScreen() {
  return <PlaceholderScreen name="MedicalVaultScreen" />;
}
