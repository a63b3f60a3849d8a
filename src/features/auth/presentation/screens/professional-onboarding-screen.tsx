import type { UserRole } from '@/core/models/user-model';
import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export interface ProfessionalOnboardingScreenProps {
  role: UserRole;
}

export function ProfessionalOnboardingScreen(props: ProfessionalOnboardingScreenProps) {
  return <PlaceholderScreen name="ProfessionalOnboardingScreen" values={{ ...props }} />;
}
