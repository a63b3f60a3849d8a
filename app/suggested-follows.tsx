import { SuggestedFollowsScreen } from '@/features/auth/presentation/screens/suggested-follows-screen';

export default function Route() {
  return <SuggestedFollowsScreen />;
}
