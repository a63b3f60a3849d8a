import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function SuggestedFollowsScreen() {
  return <PlaceholderScreen name="SuggestedFollowsScreen" />;
}
