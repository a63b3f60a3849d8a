import { FeatureOnboardingGate } from '@/core/widgets/feature-onboarding-gate';
import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

import { healthSnapshotOnboardingSlides } from '../widgets/health-snapshot-onboarding-slides';

export function CreateSnapshotWizardScreen() {
  return (
    <FeatureOnboardingGate
      flag="hasSeenHealthSnapshot"
      title="Health Snapshot"
      slides={healthSnapshotOnboardingSlides}
      finalButtonLabel="Create Snapshot"
    >
      <PlaceholderScreen name="CreateSnapshotWizardScreen" />
    </FeatureOnboardingGate>
  );
}
