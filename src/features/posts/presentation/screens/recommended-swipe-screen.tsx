import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function RecommendedSwipeScreen() {
  return <PlaceholderScreen name="RecommendedSwipeScreen" />;
}
