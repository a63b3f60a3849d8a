import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-values';
import { ChatRoomScreen } from '@/features/chat/presentation/screens/chat-room-screen';

export default function Route() {
  const params = useLocalSearchParams<{ roomId: string; type?: string }>();
  return (
    <ChatRoomScreen roomId={firstParam(params.roomId) ?? ''} roomType={firstParam(params.type) ?? 'peer'} />
  );
}
