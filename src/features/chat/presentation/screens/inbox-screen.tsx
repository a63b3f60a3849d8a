import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function InboxScreen() {
  return <PlaceholderScreen name="InboxScreen" />;
}
