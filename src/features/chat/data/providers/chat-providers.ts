import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { apiClientProvider } from '@/core/network/api-client';
import { replaceableProvider } from '@/core/state/store';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { documentDatabaseProvider } from '@/platform/documents/document-database-provider';
import { identityServiceProvider } from '@/platform/identity/identity-provider';
import { objectStoreProvider } from '@/platform/object-store/object-store-provider';

import type { ChatMessage } from '../models/chat-message';
import type { ChatRoom } from '../models/chat-room';
import { ChatRepository } from '../repositories/chat-repository';
import { singleValueStream } from '../repositories/live-stream';
import { liveStreamAtom } from './live-stream-atom';

/** The signed-in member's id; the chat streams start again (or end) when it changes. */
export const chatUserIdProvider = atom((get) => get(currentUserProvider)?.id ?? null);

/** The app's one chat repository, over the default document database and object store; tests may set their own. */
export const chatRepositoryProvider = replaceableProvider<ChatRepository>(
  atom((get) => {
    get(apiClientProvider);
    return new ChatRepository({
      documents: get(documentDatabaseProvider),
      objects: get(objectStoreProvider),
      identity: get(identityServiceProvider),
    });
  }),
);

const noMessages = singleValueStream<ChatMessage[]>([]);
const noRooms = singleValueStream<ChatRoom[]>([]);

/** A room's messages, newest first; the stream runs only while the room is watched and someone is signed in. */
export const chatMessagesProvider = atomFamily((roomId: string) =>
  liveStreamAtom((get) =>
    get(chatUserIdProvider) === null ? noMessages : get(chatRepositoryProvider).watchMessages(roomId),
  ),
);

/** Whether the chat's connection is lost; false until it is known to be. */
export const chatOfflineProvider = liveStreamAtom((get) => get(chatRepositoryProvider).watchOffline());

/** The member's accepted rooms and own pending requests; one empty list without a member. */
export const activeChatsProvider = liveStreamAtom((get) => {
  const uid = get(chatUserIdProvider);
  return uid === null ? noRooms : get(chatRepositoryProvider).watchActiveChats(uid);
});

/** Requests others sent the member; one empty list without a member. */
export const pendingRequestsProvider = liveStreamAtom((get) => {
  const uid = get(chatUserIdProvider);
  return uid === null ? noRooms : get(chatRepositoryProvider).watchPendingRequests(uid);
});
