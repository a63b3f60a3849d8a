import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function PostManualScreen() {
  return <PlaceholderScreen name="PostManualScreen" />;
}
