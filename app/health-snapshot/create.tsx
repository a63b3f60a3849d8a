import { LazyCreateSnapshotWizardScreen } from '@/features/medical-vault/presentation/lazy-vault-pages';

export default function Route() {
  return <LazyCreateSnapshotWizardScreen />;
}
