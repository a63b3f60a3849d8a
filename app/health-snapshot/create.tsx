import { CreateSnapshotWizardScreen } from '@/features/health-snapshot/presentation/screens/create-snapshot-wizard-screen';

export default function Route() {
  return <CreateSnapshotWizardScreen />;
}
