/*
 * Exercises the chat repository from both sides of a room against a local backend. Members act
 * through their own repository, while the checks look at what they receive from streams and at
 * what the server has stored, including picture objects fetched over HTTP. Together the tests
 * cover a room's life: request, accept or decline, send, read, unsend, view once and delete. The
 * last group writes damaged documents straight into the server's store to show that one of them
 * does not spoil a list. Each test gets a new backend and log capture.
 */
import { StoredTimestamp } from '@server/documents/document-values';

import { captureDebugLog } from '@/lib/debug-log';
import { collect, startChatBackend, testFiles } from '@/test-support/chat-backend';
import { until } from '@/test-support/sign-in-harness';

import type { ChatRoom } from '../models/chat-room';
import { ChatSendError, type SendMessageOptions } from './chat-repository';
import type { LiveStream } from './live-stream';

type Backend = Awaited<ReturnType<typeof startChatBackend>>;

/**
 * The id is the same whichever member asks first: requests from Amara and from Ben both lead to
 * this room.
 */
const roomId = 'chat_u-amara_u-ben';
const roomPath = `chat_rooms/${roomId}`;
// Picked files are looked up by path in a shared map, so these entries stand for files on the
// device.
testFiles.set('/picked/cat photo (1).jpg', new Uint8Array([1, 2, 3]));
// This path is percent-encoded: its last part decodes to "IMG ../x.png". The stored object's name
// ends in IMG_.._x.png, with the space and the slash each replaced by an underscore, so the name
// can't add a level to the object's path.
testFiles.set('file:///picked/IMG%20..%2Fx.png', new Uint8Array([4, 5]));

describe('ChatRepository against the local backend', () => {
  let backend: Backend;
  let log: ReturnType<typeof captureDebugLog>;

  beforeEach(async () => {
    // A small batch limit lets the delete test go past one batch with a handful of messages.
    backend = await startChatBackend({ documentBatchLimit: 3 });
    log = captureDebugLog();
  });
  afterEach(async () => {
    log.restore();
    await backend.close();
  });

  // Reads the server's own copy, not what a member is shown; the two differ for picture addresses,
  // which readers get signed. Gives undefined when the document doesn't exist.
  const stored = (path: string) => backend.server.ctx.documents.store.get(path)?.data;
  const names = (rooms: ChatRoom[] | undefined) => rooms?.map((r) => r.id);

  it('opens one room for two members, the invitee accepts, and both lists and counts follow the messages', async () => {
    const amara = backend.member('u-amara');
    const ben = backend.member('u-ben');
    const amaraActive = collect(amara.chat.watchActiveChats('u-amara'));
    const benActive = collect(ben.chat.watchActiveChats('u-ben'));
    const benRequests = collect(ben.chat.watchPendingRequests('u-ben'));

    // Both ask at the same moment, so this checks that the race still ends in one room.
    const ids = await Promise.all([
      amara.chat.requestChat('u-ben', false),
      ben.chat.requestChat('u-amara', false),
    ]);
    expect(ids).toEqual([roomId, roomId]);
    const room = stored(roomPath);
    expect(room).toMatchObject({ type: 'peer', status: 'pending', lastMessageText: '' });
    expect(room?.unreadCount).toEqual({ 'u-amara': 0, 'u-ben': 0 });
    // Either request may have won, so the roles are taken from the stored room instead of being
    // assumed.
    const initiator = room?.initiatorId === 'u-amara' ? amara : ben;
    const invitee = initiator === amara ? ben : amara;
    // Asking again returns the existing room, and even with true as the second argument it stays
    // pending.
    expect(await initiator.chat.requestChat(invitee.uid, true)).toBe(roomId);
    expect(stored(roomPath)?.status).toBe('pending');

    await invitee.chat.acceptChat(roomId);
    await amara.chat.requestChat('u-clinic', false);
    await amara.chat.sendMessage(roomId, 'u-amara', { text: 'Hi Ben' });
    await amara.chat.sendMessage(roomId, 'u-amara', { text: 'How is your dad?' });
    await ben.chat.sendMessage(roomId, 'u-ben', { text: 'Better, thanks' });

    await until(() => benActive.latest()?.[0]?.lastMessageText === 'Better, thanks');
    await until(() => amaraActive.latest()?.length === 2);
    // Each message adds one to the other member's count: Amara's two give Ben 2, and Ben's one
    // gives Amara 1. Ben's own reply does not clear his count.
    expect(stored(roomPath)?.unreadCount).toEqual({ 'u-amara': 1, 'u-ben': 2 });
    // The clinic room is listed although nobody accepted it, because Amara made the request
    // herself. It comes second, since the messages in the other room are newer.
    expect(names(amaraActive.latest())).toEqual([roomId, 'chat_u-amara_u-clinic']);
    expect(benRequests.latest()).toEqual([]);
    // Ben's request list showed the room at some point exactly when he was the one invited,
    // whichever way the race went.
    expect(benRequests.values.some((r) => names(r)?.[0] === roomId)).toBe(invitee === ben);

    await ben.chat.markAsRead(roomId, 'u-ben');
    await until(() => benActive.latest()?.[0]?.unreadCount['u-ben'] === 0);
    expect(benActive.latest()?.[0]).toMatchObject({ lastMessageSenderId: 'u-ben', status: 'accepted' });
    // Reading clears the reader's own count and leaves Amara's at 1.
    expect(benActive.latest()?.[0]?.unreadCount).toEqual({ 'u-amara': 1, 'u-ben': 0 });

    const messages = await collectUntil(ben, 3);
    expect(messages.map((m) => [m.senderId, m.text])).toEqual([
      ['u-ben', 'Better, thanks'],
      ['u-amara', 'How is your dad?'],
      ['u-amara', 'Hi Ben'],
    ]);
    // The newest message is Ben's own, and Amara has not marked the room as read, so he is the one
    // reader.
    expect(messages[0].readBy).toEqual(['u-ben']);
  });

  // Opens a fresh stream, waits until its latest list has the given length, and stops it before
  // handing the list back.
  async function collectUntil(member: ReturnType<Backend['member']>, count: number) {
    const stream = collect(member.chat.watchMessages(roomId));
    await until(() => stream.latest()?.length === count);
    stream.stop();
    return stream.latest() ?? [];
  }

  // The columns are the case name, the send options, the preview right after sending and the
  // preview rebuilt later from the stored message. The rows also fix the order of choice: text
  // comes before a picture, empty text counts as none, and a journey comes before a story. The
  // last two columns are separate because they differ for a message with no content.
  it.each<[string, SendMessageOptions, string, string]>([
    ['text', { text: 'Hello' }, 'Hello', 'Hello'],
    [
      'empty text and a picture',
      { text: '', imageFile: { path: '/picked/cat photo (1).jpg' } },
      '📷 Image',
      '📷 Image',
    ],
    [
      'text and a picture',
      { text: 'Look', imageFile: { path: '/picked/cat photo (1).jpg' } },
      'Look',
      'Look',
    ],
    [
      'a view-once picture',
      { imageFile: { path: '/picked/cat photo (1).jpg' }, isViewOnce: true },
      '⏱️ View Once Photo',
      '⏱️ View Once Photo',
    ],
    [
      'a shared journey and story',
      { sharedJourneyId: 'j1', sharedStoryId: 's1' },
      '🔗 Shared a Journey',
      '🔗 Shared a Journey',
    ],
    ['a shared story', { sharedStoryId: 's1' }, '🔗 Shared a Post', '🔗 Shared a Post'],
    ['a shared profile', { sharedProfileId: 'u-clinic' }, '👤 Shared a Profile', '👤 Shared a Profile'],
    ['nothing at all', {}, '👤 Shared a Profile', ''],
  ])(
    'previews %s on send and rebuilds it after the newer message is unsent',
    async (_n, options, onSend, rebuilt) => {
      const amara = backend.member('u-amara');
      const ben = backend.member('u-ben');
      await amara.chat.requestChat('u-ben', true);
      await amara.chat.sendMessage(roomId, 'u-amara', options);
      expect(stored(roomPath)?.lastMessageText).toBe(onSend);
      // Kept so that the rebuilt preview can be checked against the older message's time, not the
      // time of the unsend.
      const sentAt = stored(roomPath)?.lastMessageTime;

      await ben.chat.sendMessage(roomId, 'u-ben', { text: 'newer' });
      // The message's id is needed to unsend it, so it is looked up by its sender; Ben has sent
      // just one.
      const [newer] = await ben.documents.query({
        collection: `${roomPath}/messages`,
        where: [{ field: 'senderId', op: '==', value: 'u-ben' }],
      });
      await ben.chat.deleteMessage(roomId, newer.id);

      expect(stored(roomPath)).toMatchObject({ lastMessageText: rebuilt, lastMessageSenderId: 'u-amara' });
      expect(stored(roomPath)?.lastMessageTime).toEqual(sentAt);
      // Unsending doesn't take the count back: Amara still has 1 from Ben's deleted message, next
      // to Ben's 1 from hers.
      expect(stored(roomPath)?.unreadCount).toEqual({ 'u-amara': 1, 'u-ben': 1 });
    },
  );

  it('unsending the only message empties the preview and keeps its time; the picture goes too', async () => {
    const amara = backend.member('u-amara');
    await amara.chat.requestChat('u-ben', true);
    await amara.chat.sendMessage(roomId, 'u-amara', {
      imageFile: { path: 'file:///picked/IMG%20..%2Fx.png' },
    });
    const [message] = await amara.documents.query({ collection: `${roomPath}/messages` });
    const url = message.data?.imageUrl as string;
    // The message keeps the stable address; its readers get it signed.
    expect(url).toMatch(
      new RegExp(`/object-store/files/chats/${roomId}/\\d+_IMG_.._x\\.png\\?expires=\\d+&signature=`),
    );
    // Everything from the question mark on is the signature part, which must not be stored with
    // the message.
    expect(stored(`${roomPath}/messages/${message.id}`)?.imageUrl).toBe(url.split('?')[0]);
    expect(await (await fetch(url)).arrayBuffer()).toEqual(new Uint8Array([4, 5]).buffer);
    // With a changed signature the same address is refused, so the address alone doesn't open the
    // picture.
    expect((await fetch(url.replace(/signature=.*/, 'signature=guess'))).status).toBe(403);
    const time = stored(roomPath)?.lastMessageTime;

    await amara.chat.deleteMessage(roomId, message.id);

    // The sender becomes null while the time stays as it was, so the room keeps its place in lists
    // ordered by time.
    expect(stored(roomPath)).toMatchObject({
      lastMessageText: '',
      lastMessageSenderId: null,
      lastMessageTime: time,
    });
    // The address still carries its valid signature, so 404 rather than 403 shows that the object
    // itself is gone.
    expect((await fetch(url)).status).toBe(404);
  });

  it('lets only the receiver open a view-once picture, after which the database deletes it', async () => {
    const amara = backend.member('u-amara');
    const ben = backend.member('u-ben');
    await amara.chat.requestChat('u-ben', true);
    await amara.chat.sendMessage(roomId, 'u-amara', {
      imageFile: { path: '/picked/cat photo (1).jpg' },
      isViewOnce: true,
    });
    const [message] = await ben.documents.query({ collection: `${roomPath}/messages` });
    const url = message.data?.imageUrl as string;

    // Amara sent the picture, so her attempt is denied; the three checks after it make sure that
    // the refusal changed nothing.
    await expect(amara.chat.markMessageAsViewed(roomId, message.id)).rejects.toThrow(/permission-denied/);
    expect(stored(message.path)).toMatchObject({ imageUrl: url.split('?')[0] });
    expect(stored(message.path)?.isViewed).toBeUndefined();
    expect((await fetch(url)).status).toBe(200);

    await ben.chat.markMessageAsViewed(roomId, message.id);

    const viewed = stored(message.path);
    expect(viewed?.isViewed).toBe(true);
    // The field has to be removed, not set to null; this check would fail on a null value too.
    expect(viewed).not.toHaveProperty('imageUrl');
    expect((await fetch(url)).status).toBe(404);
  });

  it('refuses to send into a declined room with a message that tells the sender, storing nothing', async () => {
    const amara = backend.member('u-amara');
    const clinic = backend.member('u-clinic');
    const clinicRoom = await amara.chat.requestChat('u-clinic', false);
    await clinic.chat.declineChat(clinicRoom);

    // The picture is included so that the test can also check that a refused send leaves no
    // uploaded object behind.
    const send = amara.chat.sendMessage(clinicRoom, 'u-amara', {
      text: 'Please?',
      imageFile: { path: '/picked/cat photo (1).jpg' },
    });
    await expect(send).rejects.toThrow(
      new ChatSendError('This chat request was declined, so the message was not sent.'),
    );
    // This room was never created, and the sender gets a different message than for a declined
    // one.
    await expect(amara.chat.sendMessage('chat_u-amara_u-zed', 'u-amara', { text: 'x' })).rejects.toThrow(
      'This chat no longer exists, so the message was not sent.',
    );

    expect(await amara.documents.query({ collection: `chat_rooms/${clinicRoom}/messages` })).toEqual([]);
    expect(backend.server.ctx.chatObjects.keys()).toEqual([]);
  });

  it('deletes a room with more messages than one batch holds, pictures included', async () => {
    const amara = backend.member('u-amara');
    const ben = backend.member('u-ben');
    await amara.chat.requestChat('u-ben', true);
    // Five texts here and two pictures below make seven messages, so with a limit of 3 the delete
    // needs at least three batches.
    for (let i = 0; i < 5; i++) await amara.chat.sendMessage(roomId, 'u-amara', { text: `m${i}` });
    await ben.chat.sendMessage(roomId, 'u-ben', { imageFile: { path: '/picked/cat photo (1).jpg' } });
    await amara.chat.sendMessage(roomId, 'u-amara', { imageFile: { path: '/picked/cat photo (1).jpg' } });
    // Both pictures come from the same file but are stored as two objects, so neither replaces the
    // other.
    expect(backend.server.ctx.chatObjects.keys()).toHaveLength(2);

    // Ben deletes the room, so Amara's messages and her picture have to go as well as his own.
    await ben.chat.deleteChatRoom(roomId);

    // Looks at every path in the store, because messages have paths of their own and a forgotten
    // one would still show up here.
    const left = [...backend.server.ctx.documents.store.paths()];
    expect(left).toEqual([]);
    expect(backend.server.ctx.chatObjects.keys()).toEqual([]);
  });

  it('deletes a room without messages, and says "Not authenticated" to a request without a member', async () => {
    const amara = backend.member('u-amara');
    await amara.chat.requestChat('u-ben', false);
    await amara.chat.deleteChatRoom(roomId);
    expect(stored(roomPath)).toBeUndefined();

    amara.identity.signOut();
    // The room was deleted just before, so the check that follows shows that the failed request
    // didn't create it again.
    await expect(amara.chat.requestChat('u-ben', false)).rejects.toThrow('Not authenticated');
    expect(stored(roomPath)).toBeUndefined();
  });

  it('keeps a declined room declined when it is requested again', async () => {
    const amara = backend.member('u-amara');
    const ben = backend.member('u-ben');
    await amara.chat.requestChat('u-ben', false);
    await ben.chat.declineChat(roomId);
    // Now the invited member asks, with true as the second argument; the room still keeps both its
    // status and its first initiator.
    await ben.chat.requestChat('u-amara', true);
    expect(stored(roomPath)).toMatchObject({ status: 'declined', initiatorId: 'u-amara' });
  });

  it('keeps messages written in the same millisecond in the order they were stored, from both sides', async () => {
    // The server and both members get this one fixed time, so the clock can't tell the messages
    // apart.
    const sameMs = Date.UTC(2026, 0, 5, 9, 30, 0, 250);
    backend.server.ctx.now = () => sameMs;
    const amara = backend.member('u-amara', { now: () => sameMs });
    const ben = backend.member('u-ben', { now: () => sameMs });
    await amara.chat.requestChat('u-ben', true);
    const texts = ['msg 1', 'msg 2', 'msg 3', 'msg 4', 'msg 5', 'msg 6'];
    for (const [i, text] of texts.entries()) {
      // Even positions go to Amara and odd ones to Ben, so "msg 1" is hers and "msg 2" his. Each
      // send is awaited, which makes the stored order known.
      const sender = i % 2 === 0 ? amara : ben;
      await sender.chat.sendMessage(roomId, sender.uid, { text });
    }

    const list = collect(ben.chat.watchMessages(roomId));
    await until(() => list.values.length === 1);
    // The texts are copied first because reverse changes an array in place.
    expect(list.latest()?.map((m) => m.text)).toEqual([...texts].reverse());
    // The stored times differ below the millisecond only: every message still reads as sent then.
    expect(new Set(list.latest()?.map((m) => m.createdAt?.getTime()))).toEqual(new Set([sameMs]));
    expect(stored(roomPath)?.lastMessageText).toBe('msg 6');
  });

  describe('lists with one unreadable document among good ones', () => {
    /** Stored past the rules, as data from an older app or another client could be. */
    const seed = (path: string, data: Record<string, unknown>) => {
      const store = backend.server.ctx.documents.store;
      store.apply(store.stage([{ kind: 'set', path, data, merge: false }], [], null));
    };
    const time = new StoredTimestamp(1_700_000_000, 0);
    // A readable pending room unless told otherwise: the overrides are spread last and replace the
    // base fields, so a row can damage exactly one of them.
    const peerRoom = (initiatorId: string, other: string, over: Record<string, unknown>) => ({
      participants: [initiatorId, other],
      type: 'peer',
      status: 'pending',
      initiatorId,
      lastMessageText: '',
      lastMessageTime: time,
      unreadCount: {},
      createdAt: time,
      ...over,
    });

    // Each row holds functions rather than ready values, because the backend is created before
    // each test, after this table has been built.
    it.each<[string, (b: Backend) => LiveStream<{ id: string }[]>, () => void, string[]]>([
      [
        'requests, one with a number for its last message',
        (b) => b.member('u-ben').chat.watchPendingRequests('u-ben'),
        () => {
          seed(roomPath, peerRoom('u-amara', 'u-ben', {}));
          // Ben is invited here too, so the room belongs in his list and is missing from it just
          // because its text is a number.
          seed('chat_rooms/chat_u-ben_u-clinic', peerRoom('u-clinic', 'u-ben', { lastMessageText: 42 }));
        },
        [roomId],
      ],
      [
        'active chats, one dated "yesterday"',
        (b) => b.member('u-amara').chat.watchActiveChats('u-amara'),
        () => {
          seed(roomPath, peerRoom('u-amara', 'u-ben', { status: 'accepted' }));
          // A text is parsed as a date and fails, whereas a number in this field would simply read
          // as no date, so the bad value has to be a text.
          seed(
            'chat_rooms/chat_u-amara_u-eli',
            peerRoom('u-amara', 'u-eli', { lastMessageTime: 'yesterday' }),
          );
        },
        [roomId],
      ],
      [
        'messages, one whose text is a number',
        (b) => b.member('u-amara').chat.watchMessages(roomId),
        () => {
          seed(roomPath, peerRoom('u-amara', 'u-ben', { status: 'accepted' }));
          seed(`${roomPath}/messages/good`, { senderId: 'u-ben', text: 'hi', createdAt: time });
          seed(`${roomPath}/messages/bad`, { senderId: 'u-ben', text: 42, createdAt: time });
        },
        ['good'],
      ],
    ])('%s: shows the readable ones and logs the other', async (_name, watch, arrange, shown) => {
      // Seeds before watching, so the first list already has to deal with both documents.
      arrange();
      const list = collect(watch(backend));
      await until(() => list.values.length === 1);
      expect(list.latest()?.map((item) => item.id)).toEqual(shown);
      // The bad document must not reach the listener as a stream error, which would replace the
      // good items on screen.
      expect(list.errors).toEqual([]);
      // The skipped document still leaves a trace, and this line is the one sign that something
      // was left out.
      expect(log.lines.some((line) => /^Error reading chat (room|message) /.test(line))).toBe(true);
    });
  });
});
