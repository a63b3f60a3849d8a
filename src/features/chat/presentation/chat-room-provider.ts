import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { AsyncValue } from '@/core/state/async-value';

import type { ChatRoom } from '../data/models/chat-room';
import { activeChatsProvider, pendingRequestsProvider } from '../data/providers/chat-providers';

/**
 * One room of the member's two live lists: loading until both lists have answered, null when
 * neither holds it (declined, deleted, or not the member's).
 */
export const chatRoomProvider = atomFamily((roomId: string) =>
  atom((get): AsyncValue<ChatRoom | null> => {
    const lists = [get(activeChatsProvider), get(pendingRequestsProvider)];
    for (const list of lists) {
      const room = AsyncValue.valueOrNull(list)?.find((r) => r.id === roomId);
      if (room !== undefined) return AsyncValue.data(room);
    }
    if (lists.some((l) => l.status === 'loading')) return AsyncValue.loading();
    return AsyncValue.data(null);
  }),
);
