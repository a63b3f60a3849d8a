import { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import { createAppStore } from '@/core/state/store';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { documentDatabaseProvider } from '@/platform/documents/document-database-provider';
import { identityServiceProvider } from '@/platform/identity/identity-provider';
import type { IdentityService } from '@/platform/identity/identity-service';
import { objectStoreProvider } from '@/platform/object-store/object-store-provider';
import { startChatBackend } from '@/test-support/chat-backend';
import { authUserFor, signInAs } from '@/test-support/fake-sign-in';
import { until } from '@/test-support/sign-in-harness';

import type { ChatRoom } from '../models/chat-room';
import { activeChatsProvider, chatMessagesProvider, pendingRequestsProvider } from './chat-providers';

type Backend = Awaited<ReturnType<typeof startChatBackend>>;
const roomId = 'chat_u-amara_u-ben';

describe('chat providers', () => {
  let backend: Backend;
  beforeEach(async () => {
    backend = await startChatBackend();
  });
  afterEach(() => backend.close());

  function appStore() {
    const amara = backend.member('u-amara');
    const store = createAppStore();
    store.set(documentDatabaseProvider, amara.documents);
    store.set(objectStoreProvider, amara.objects);
    store.set(identityServiceProvider, amara.identity as unknown as IdentityService);
    const record = new UserModel({ id: 'u-amara', username: 'amara' });
    signInAs(store, authUserFor('u-amara'), record);
    const signIn = () =>
      store.set(
        authStateAtom,
        AsyncValue.data(new AuthState(AuthStatus.authenticated, authUserFor('u-amara'), record)),
      );
    const signOut = () =>
      store.set(authStateAtom, AsyncValue.data(new AuthState(AuthStatus.unauthenticated)));
    return { store, amara, signIn, signOut };
  }

  const live = () => backend.server.ctx.documents.liveQueryCount;
  const rooms = (v: AsyncValue<ChatRoom[]>) => AsyncValue.valueOrNull(v)?.map((r) => r.lastMessageText);

  it('gives one empty list and runs no query while nobody is signed in', async () => {
    const { store } = appStore();
    const stops = [activeChatsProvider, pendingRequestsProvider, chatMessagesProvider(roomId)].map((p) =>
      store.sub(p, () => undefined),
    );
    expect(store.get(activeChatsProvider)).toEqual(AsyncValue.data([]));
    expect(store.get(pendingRequestsProvider)).toEqual(AsyncValue.data([]));
    expect(store.get(chatMessagesProvider(roomId))).toEqual(AsyncValue.data([]));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(live()).toBe(0);
    stops.forEach((stop) => stop());
  });

  it('follows the live rooms and messages, closes a room stream nobody watches and every stream on sign-out', async () => {
    const { store, amara, signIn, signOut } = appStore();
    const ben = backend.member('u-ben');
    await amara.chat.requestChat('u-ben', true);
    signIn();
    const stopRooms = store.sub(activeChatsProvider, () => undefined);
    const stopRequests = store.sub(pendingRequestsProvider, () => undefined);
    const stopMessages = store.sub(chatMessagesProvider(roomId), () => undefined);
    await until(() => live() === 3);

    await ben.chat.sendMessage(roomId, 'u-ben', { text: 'Morning' });
    await until(() => rooms(store.get(activeChatsProvider))?.[0] === 'Morning');
    await until(() => AsyncValue.valueOrNull(store.get(chatMessagesProvider(roomId)))?.length === 1);

    stopMessages();
    await until(() => live() === 2);

    signOut();
    expect(store.get(activeChatsProvider)).toEqual(AsyncValue.data([]));
    await until(() => live() === 0);
    stopRooms();
    stopRequests();
  });
});
