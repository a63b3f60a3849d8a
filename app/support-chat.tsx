import { InboxScreen } from '@/features/chat/presentation/screens/inbox-screen';

export default function Route() {
  return <InboxScreen />;
}
