import { GuestAuthWallWidget } from '@/core/presentation/widgets/guest-auth-wall-widget';
import { useNotifierState } from '@/core/state/hooks';
import { FeatureOnboardingGate } from '@/core/widgets/feature-onboarding-gate';
import { AuthStatus } from '@/features/auth/data/auth-state';
import { authProvider } from '@/features/auth/presentation/auth-notifier';

import { TrendsTab } from '../trends/trends-tab';
import { medicalVaultOnboardingSlides } from '../widgets/medical-vault-onboarding-slides';

export function MedicalVaultScreen() {
  const auth = useNotifierState(authProvider);
  const member = auth.status === 'data' && auth.value.status === AuthStatus.authenticated;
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
