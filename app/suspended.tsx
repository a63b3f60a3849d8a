import { SuspendedScreen } from '@/features/auth/presentation/screens/suspended-screen';

export default function Route() {
  return <SuspendedScreen />;
}
