import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function PhoneAuthScreen() {
  return <PlaceholderScreen name="PhoneAuthScreen" />;
}
