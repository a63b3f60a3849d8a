/*
 * Checks the chat providers through an app store joined to a local chat backend, as seen by one
 * member while a second one writes. Each test subscribes to providers to start their streams,
 * changes the sign-in, the room or the connection, and then polls until the values follow. The
 * backend's count of live queries shows whether streams really open and close on the server.
 * Subscriptions matter here: a provider that nobody watches does not listen.
 */
import { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import { createAppStore } from '@/core/state/store';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { documentDatabaseProvider } from '@/platform/documents/document-database-provider';
import { identityServiceProvider } from '@/platform/identity/identity-provider';
import type { IdentityService } from '@/platform/identity/identity-service';
import { objectStoreProvider } from '@/platform/object-store/object-store-provider';
import { manualTimers, startChatBackend } from '@/test-support/chat-backend';
import { authUserFor, signInAs } from '@/test-support/fake-sign-in';
import { until } from '@/test-support/sign-in-harness';

import type { ChatRoom } from '../models/chat-room';
import {
  activeChatsProvider,
  chatMessagesProvider,
  chatOfflineProvider,
  pendingRequestsProvider,
} from './chat-providers';

type Backend = Awaited<ReturnType<typeof startChatBackend>>;
const roomId = 'chat_u-amara_u-ben';

describe('chat providers', () => {
  let backend: Backend;
  beforeEach(async () => {
    backend = await startChatBackend();
  });
  afterEach(() => backend.close());

  // Puts Amara's own database, object store and identity into a new store. The options go to her
  // backend member, which is how the offline test passes in its timers. The chat providers see a
  // member once signIn is called.
  function appStore(options: Parameters<Backend['member']>[1] = {}) {
    const amara = backend.member('u-amara', options);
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
  // Gives undefined while there is no value yet, so a polling check can simply go on.
  const rooms = (v: AsyncValue<ChatRoom[]>) => AsyncValue.valueOrNull(v)?.map((r) => r.lastMessageText);

  it('gives one empty list and runs no query while nobody is signed in', async () => {
    const { store } = appStore();
    const stops = [activeChatsProvider, pendingRequestsProvider, chatMessagesProvider(roomId)].map((p) =>
      store.sub(p, () => undefined),
    );
    // Read straight after subscribing, so the empty list has to be there at once, with no loading
    // state left to wait out.
    expect(store.get(activeChatsProvider)).toEqual(AsyncValue.data([]));
    expect(store.get(pendingRequestsProvider)).toEqual(AsyncValue.data([]));
    expect(store.get(chatMessagesProvider(roomId))).toEqual(AsyncValue.data([]));
    // Gives a query that was wrongly started time to reach the server; without the pause the zero
    // below would prove little.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(live()).toBe(0);
    stops.forEach((stop) => stop());
  });

  it('follows the live rooms and messages, closes a room stream nobody watches and every stream on sign-out', async () => {
    const { store, amara, signIn, signOut } = appStore();
    const ben = backend.member('u-ben');
    // The room is created before anything is watched, because a message to a room that doesn't
    // exist is refused.
    await amara.chat.requestChat('u-ben', true);
    signIn();
    const stopRooms = store.sub(activeChatsProvider, () => undefined);
    const stopRequests = store.sub(pendingRequestsProvider, () => undefined);
    const stopMessages = store.sub(chatMessagesProvider(roomId), () => undefined);
    // Three watched providers make three live queries; the steps below bring the count to 2 and
    // then to 0.
    await until(() => live() === 3);

    await ben.chat.sendMessage(roomId, 'u-ben', { text: 'Morning' });
    await until(() => rooms(store.get(activeChatsProvider))?.[0] === 'Morning');
    await until(() => AsyncValue.valueOrNull(store.get(chatMessagesProvider(roomId)))?.length === 1);

    stopMessages();
    await until(() => live() === 2);

    // The rooms and requests are still subscribed at this point, so the fall to zero comes from
    // the sign-out and not from the stops further down.
    signOut();
    expect(store.get(activeChatsProvider)).toEqual(AsyncValue.data([]));
    await until(() => live() === 0);
    stopRooms();
    stopRequests();
  });

  it('says the room is offline while the backend is stopped, fails a send at once, then resumes live without a reload', async () => {
    // Amara's reconnect attempts wait in these timers until runAll, so the test decides when a
    // retry happens.
    const { timers, queued, runAll } = manualTimers();
    const { store, amara, signIn } = appStore({ timers });
    const ben = backend.member('u-ben');
    await amara.chat.requestChat('u-ben', true);
    signIn();
    const offline = () => AsyncValue.valueOrNull(store.get(chatOfflineProvider));
    const texts = () => AsyncValue.valueOrNull(store.get(chatMessagesProvider(roomId)))?.map((m) => m.text);
    const stops = [chatOfflineProvider, chatMessagesProvider(roomId)].map((p) =>
      store.sub(p, () => undefined),
    );
    await ben.chat.sendMessage(roomId, 'u-ben', { text: 'before' });
    await until(() => texts()?.[0] === 'before');
    expect(offline()).toBe(false);

    await backend.stop();
    await until(() => offline() === true);
    // The send has to fail now rather than wait for the connection; the final list confirms that
    // 'lost?' was not delivered later.
    await expect(amara.chat.sendMessage(roomId, 'u-amara', { text: 'lost?' })).rejects.toMatchObject({
      code: 'unavailable',
    });
    // A retry while the backend is still down fails too, and the room still says so.
    runAll();
    // A newly queued timer means that the retry has failed and the next one is waiting.
    await until(() => queued() > 0);
    expect(offline()).toBe(true);

    await backend.restart();
    runAll();
    // Ben doesn't use the manual timers, so his connection comes back by itself and has to be
    // awaited before he sends.
    await until(() => offline() === false && ben.documents.connected);
    await ben.chat.sendMessage(roomId, 'u-ben', { text: 'after' });
    await until(() => texts()?.[0] === 'after');
    await amara.chat.sendMessage(roomId, 'u-amara', { text: 'me too' });
    await until(() => texts()?.[0] === 'me too');
    // Newest first, with the message from before the outage still in place.
    expect(texts()).toEqual(['me too', 'after', 'before']);
    // The same subscription carried on through the outage, and its value is data rather than an
    // error or a loading state.
    expect(store.get(chatMessagesProvider(roomId)).status).toBe('data');
    stops.forEach((stop) => stop());
  });
});
