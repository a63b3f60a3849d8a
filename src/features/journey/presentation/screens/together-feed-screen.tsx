import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function TogetherFeedScreen() {
  return <PlaceholderScreen name="TogetherFeedScreen" />;
}
