import { MedicalVaultScreen } from '@/features/medical-vault/presentation/screens/medical-vault-screen';

export default function Route() {
  return <MedicalVaultScreen />;
}
