import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function TimeCapsuleListScreen() {
  return <PlaceholderScreen name="TimeCapsuleListScreen" />;
}
