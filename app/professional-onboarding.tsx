import { useLocalSearchParams } from 'expo-router';

import { firstParam, onboardingRole } from '@/core/router/route-values';
import { useRouteExtra } from '@/core/router/use-route-extra';
import { ProfessionalOnboardingScreen } from '@/features/auth/presentation/screens/professional-onboarding-screen';

export default function Route() {
  const params = useLocalSearchParams<{ role?: string }>();
  const extra = useRouteExtra();
  return <ProfessionalOnboardingScreen role={onboardingRole(firstParam(params.role), extra)} />;
}
