import { GuestAuthWallWidget } from '@/core/presentation/widgets/guest-auth-wall-widget';
import { useAtomValue } from 'jotai';
import { FeatureOnboardingGate } from '@/core/widgets/feature-onboarding-gate';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';

import { TrendsTab } from '../trends/trends-tab';
import { medicalVaultOnboardingSlides } from '../widgets/medical-vault-onboarding-slides';

export function MedicalVaultScreen() {
  // A guest gets the sign-up wall, not a request the backend would refuse.
  const member = useAtomValue(currentUserProvider) !== null;
  return (
    <FeatureOnboardingGate
      flag="hasSeenMedicalVault"
      title="Medical Vault"
      slides={medicalVaultOnboardingSlides}
      finalButtonLabel="Open Medical Vault"
    >
      {member ? (
        <TrendsTab />
      ) : (
        <GuestAuthWallWidget
          title="Your Medical Vault"
          message="Create an account to keep your medical records and follow your health trends."
        />
      )}
    </FeatureOnboardingGate>
  );
}
