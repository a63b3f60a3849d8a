import { UatScreen } from '@/features/uat/presentation/screens/uat-screen';

export default function Route() {
  return <UatScreen />;
}
