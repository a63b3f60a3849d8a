import { SupportChatPage } from '@/features/chat/presentation/screens/support-chat-page';

export default function Route() {
  return <SupportChatPage />;
}
