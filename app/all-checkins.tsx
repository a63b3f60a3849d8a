import { AllCheckinsScreen } from '@/features/journey/presentation/screens/all-checkins-screen';

export default function Route() {
  return <AllCheckinsScreen />;
}
