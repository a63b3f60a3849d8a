import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function PostContentScreen() {
  return <PlaceholderScreen name="PostContentScreen" />;
}
