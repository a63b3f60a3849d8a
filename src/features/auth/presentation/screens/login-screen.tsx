import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function LoginScreen() {
  return <PlaceholderScreen name="LoginScreen" />;
}
