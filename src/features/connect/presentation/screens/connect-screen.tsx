import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function ConnectScreen() {
  return <PlaceholderScreen name="ConnectScreen" />;
}
