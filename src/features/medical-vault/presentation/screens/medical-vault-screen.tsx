import { FeatureOnboardingGate } from '@/core/widgets/feature-onboarding-gate';
import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

import { medicalVaultOnboardingSlides } from '../widgets/medical-vault-onboarding-slides';

export function MedicalVaultScreen() {
  return (
    <FeatureOnboardingGate
      flag="hasSeenMedicalVault"
      title="Medical Vault"
      slides={medicalVaultOnboardingSlides}
      finalButtonLabel="Open Medical Vault"
    >
      <PlaceholderScreen name="MedicalVaultScreen" />
    </FeatureOnboardingGate>
  );
}
