import { FieldValue } from '@/platform/documents/field-value';
import { collect, startChatBackend, testFiles } from '@/test-support/chat-backend';
import { until } from '@/test-support/sign-in-harness';

type Backend = Awaited<ReturnType<typeof startChatBackend>>;
type Member = ReturnType<Backend['member']>;
type Cast = Record<'amara' | 'ben' | 'clinic' | 'dana', Member>;

const room = 'chat_u-amara_u-ben';
const roomPath = `chat_rooms/${room}`;
const clinicRoom = 'chat_u-amara_u-clinic';
testFiles.set('/picked/a.jpg', new Uint8Array([9]));

describe('the chat rules of the document database', () => {
  let backend: Backend;
  let cast: Cast;
  let pictureUrl: string;

  beforeEach(async () => {
    backend = await startChatBackend();
    cast = {
      amara: backend.member('u-amara'),
      ben: backend.member('u-ben'),
      clinic: backend.member('u-clinic'),
      dana: backend.member('u-dana'),
    };
    await cast.amara.chat.requestChat('u-ben', true);
    await cast.amara.chat.sendMessage(room, 'u-amara', { text: 'hi', imageFile: { path: '/picked/a.jpg' } });
    pictureUrl = (await cast.ben.documents.query({ collection: `${roomPath}/messages` }))[0].data
      ?.imageUrl as string;
    await cast.amara.chat.requestChat('u-clinic', false);
    await cast.clinic.chat.declineChat(clinicRoom);
    await cast.amara.chat.requestChat('u-eli', false);
  });
  afterEach(() => backend.close());

  const everything = () =>
    JSON.stringify(
      [...backend.server.ctx.documents.store.paths()].map((p) => [
        p,
        backend.server.ctx.documents.store.get(p),
      ]),
    ) + backend.server.ctx.chatObjects.keys().join();

  it.each<[string, (c: Cast) => Promise<unknown>]>([
    ['a forged senderId', (c) => c.amara.chat.sendMessage(room, 'u-ben', { text: 'from "Ben"' })],
    ['a non-participant reading a room', (c) => c.clinic.documents.get(roomPath)],
    [
      'a non-participant reading messages',
      (c) => c.clinic.documents.query({ collection: `${roomPath}/messages` }),
    ],
    ['a non-participant sending', (c) => c.clinic.chat.sendMessage(room, 'u-clinic', { text: 'x' })],
    [
      'a non-participant changing a room',
      (c) => c.clinic.documents.update(roomPath, { lastMessageText: 'x' }),
    ],
    ['a non-participant deleting a room', (c) => c.clinic.documents.delete(roomPath)],
    [
      'a room query without the participant filter',
      (c) => c.amara.documents.query({ collection: 'chat_rooms' }),
    ],
    [
      "a room query on someone else's membership",
      (c) =>
        c.clinic.documents.query({
          collection: 'chat_rooms',
          where: [{ field: 'participants', op: 'array-contains', value: 'u-ben' }],
        }),
    ],
    ['the initiator accepting their own request', (c) => c.amara.chat.acceptChat('chat_u-amara_u-eli')],
    ['reopening a declined request', (c) => c.clinic.chat.acceptChat(clinicRoom)],
    [
      'a message written straight into a declined room',
      (c) =>
        c.amara.documents.set(`chat_rooms/${clinicRoom}/messages/m1`, {
          senderId: 'u-amara',
          text: 'x',
          createdAt: FieldValue.serverTimestamp(),
        }),
    ],
    [
      'a message written into a room that does not exist',
      (c) =>
        c.amara.documents.set('chat_rooms/chat_u-amara_u-zed/messages/m1', {
          senderId: 'u-amara',
          text: 'x',
        }),
    ],
    [
      "resetting another member's unread count",
      (c) => c.amara.documents.update(roomPath, { 'unreadCount.u-ben': 0 }),
    ],
    [
      "raising another member's count without a message",
      (c) => c.amara.documents.update(roomPath, { 'unreadCount.u-ben': FieldValue.increment(5) }),
    ],
    [
      'changing the participants',
      (c) => c.amara.documents.update(roomPath, { participants: ['u-amara', 'u-clinic'] }),
    ],
    [
      'a room for two other members',
      (c) =>
        c.amara.documents.set('chat_rooms/chat_u-ben_u-clinic', {
          participants: ['u-ben', 'u-clinic'],
          type: 'peer',
          status: 'pending',
          initiatorId: 'u-ben',
        }),
    ],
    [
      'a room under an id that does not name its participants',
      (c) =>
        c.amara.documents.set('chat_rooms/my-room', {
          participants: ['u-amara', 'u-clinic'],
          type: 'peer',
          status: 'pending',
          initiatorId: 'u-amara',
        }),
    ],
    ['a banned member asking for a chat', (c) => c.dana.chat.requestChat('u-amara', false)],
    ['a collection the chat does not use', (c) => c.amara.documents.set('users/u-amara', { role: 'admin' })],
    [
      'a non-participant uploading a room picture',
      (c) => c.clinic.objects.upload(`chats/${room}/1_x.jpg`, { path: '/picked/a.jpg' }),
    ],
    ['a non-participant deleting a room picture', (c) => c.clinic.objects.deleteByUrl(pictureUrl)],
  ])('refuses %s and changes nothing', async (_name, act) => {
    const before = everything();
    await expect(act(cast)).rejects.toMatchObject(
      expect.objectContaining({ message: expect.stringMatching(/permission|403/i) }),
    );
    expect(everything()).toBe(before);
  });

  it('refuses a live message query of a non-participant, and ids with "/"', async () => {
    const watch = collect(cast.clinic.chat.watchMessages(room));
    await until(() => watch.errors.length === 1);
    expect(watch.errors[0]).toMatchObject({ code: 'permission-denied' });
    await expect(cast.amara.chat.requestChat('u-ben/../x', false)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('stores a room asked for as "accepted" without a mutual follow as "pending"', async () => {
    await cast.ben.chat.requestChat('u-clinic', true);
    expect(backend.server.ctx.documents.store.get('chat_rooms/chat_u-ben_u-clinic')?.data.status).toBe(
      'pending',
    );
  });
});
