import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function CreateSnapshotWizardScreen() {
  return <PlaceholderScreen name="CreateSnapshotWizardScreen" />;
}
