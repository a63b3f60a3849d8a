import { PhoneAuthScreen } from '@/features/auth/presentation/screens/phone-auth-screen';

export default function Route() {
  return <PhoneAuthScreen />;
}
