import { FeatureOnboardingGate } from '@/core/widgets/feature-onboarding-gate';
import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

import { tavriloConnectOnboardingSlides } from '../widgets/tavrilo-connect-onboarding-slides';

export function ConnectScreen() {
  return (
    <FeatureOnboardingGate
      flag="hasSeenTavriloConnect"
      title="Tavrilo Connect"
      slides={tavriloConnectOnboardingSlides}
      finalButtonLabel="Open Tavrilo Connect"
    >
      <PlaceholderScreen name="ConnectScreen" />
    </FeatureOnboardingGate>
  );
}
