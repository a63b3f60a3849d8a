/*
 * Exercises the chat rules from outside, with the chat, document and object clients of several
 * members talking to a started test backend. Before each test a new backend is seeded with one
 * open room holding a picture message, one declined request and one unanswered request. A large
 * table of forbidden actions checks that each is refused and leaves the stored state as it was.
 * The remaining tests cover live queries, the writes that must pass, and the headers of a served
 * picture.
 */
import { chatLimits } from '@/core/limits/input-limits';
import { FieldValue } from '@/platform/documents/field-value';
import { Timestamp } from '@/platform/documents/timestamp';
import { collect, startChatBackend, testFiles } from '@/test-support/chat-backend';
import { until } from '@/test-support/sign-in-harness';

/**
 * The types are taken from the helper's return values, so they follow the helper when it changes.
 */
type Backend = Awaited<ReturnType<typeof startChatBackend>>;
type Member = ReturnType<Backend['member']>;
type Cast = Record<'amara' | 'ben' | 'clinic' | 'dana', Member>;

/**
 * A room id lists its two uids in string order, whoever asks first: "u-amara" sorts before "u-ben"
 * and before "u-clinic".
 */
const room = 'chat_u-amara_u-ben';
const roomPath = `chat_rooms/${room}`;
const clinicRoom = 'chat_u-amara_u-clinic';
// The picked files are registered once for the whole module, by the path that the uploads below
// name; they are not reset between tests.
testFiles.set('/picked/a.jpg', new Uint8Array([9]));
testFiles.set('/picked/page.html', new TextEncoder().encode('<html><script>alert(1)</script></html>'));
testFiles.set('/picked/a.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));

/**
 * A well-formed timestamp that differs from the server's clock. It passes the type check, so a
 * refusal shows that createdAt is also compared with the time of the commit.
 */
const in2099 = new Timestamp(4_070_908_800, 0);

/** A message as the app writes it, with one field changed. */
const message = (over: Record<string, unknown> = {}) => ({
  senderId: 'u-amara',
  text: 'x',
  imageUrl: null,
  sharedJourneyId: null,
  sharedStoryId: null,
  sharedProfileId: null,
  createdAt: FieldValue.serverTimestamp(),
  readBy: ['u-amara'],
  isViewOnce: false,
  ...over,
});

/** Amara's message "hello" in the room, committed with the given last-message fields. */
function sendWithPreview(amara: Member, lastMessageText: string, lastMessageSenderId: string) {
  // Message and preview go in one commit, because the rule compares the room's last-message fields
  // with the message added beside them. Sent separately, the update would be judged against the
  // messages already stored.
  const batch = amara.documents.batch();
  batch.set(`${roomPath}/messages/m-new`, message({ text: 'hello' }));
  batch.update(roomPath, {
    lastMessageText,
    lastMessageSenderId,
    lastMessageTime: FieldValue.serverTimestamp(),
  });
  return batch.commit();
}

/** A new room of Clinic and Ben, as the app asks for it, with one field changed. */
const clinicBenRoom = (over: Record<string, unknown> = {}) => ({
  participants: ['u-clinic', 'u-ben'],
  type: 'peer',
  status: 'pending',
  initiatorId: 'u-clinic',
  lastMessageText: '',
  lastMessageTime: FieldValue.serverTimestamp(),
  unreadCount: { 'u-clinic': 0, 'u-ben': 0 },
  createdAt: FieldValue.serverTimestamp(),
  ...over,
});

describe('the chat rules of the document database', () => {
  let backend: Backend;
  let cast: Cast;
  let pictureUrl: string;

  beforeEach(async () => {
    // A new backend for each test keeps one test's writes out of the next one's snapshot.
    backend = await startChatBackend();
    cast = {
      amara: backend.member('u-amara'),
      ben: backend.member('u-ben'),
      clinic: backend.member('u-clinic'),
      dana: backend.member('u-dana'),
    };
    // The second argument asks for the room as already accepted; with false it is asked for as
    // pending.
    await cast.amara.chat.requestChat('u-ben', true);
    await cast.amara.chat.sendMessage(room, 'u-amara', { text: 'hi', imageFile: { path: '/picked/a.jpg' } });
    // Ben reads the message, so the address is the one handed to the receiving participant. The
    // room holds a single message at this point, which makes the first result the picture.
    pictureUrl = (await cast.ben.documents.query({ collection: `${roomPath}/messages` }))[0].data
      ?.imageUrl as string;
    // Clinic, as the invited member, may decline. This leaves a declined room whose initiator is
    // Amara, which the cases on reopening, removing and asking again rely on.
    await cast.amara.chat.requestChat('u-clinic', false);
    await cast.clinic.chat.declineChat(clinicRoom);
    // This request stays unanswered, for the case in which the initiator tries to accept it.
    await cast.amara.chat.requestChat('u-eli', false);
  });
  afterEach(() => backend.close());

  // One string of each document path with its stored record, followed by the keys of the chat
  // pictures. Comparing two such strings shows any added, removed or altered document; for
  // pictures it shows added or removed keys, not changed bytes.
  const everything = () =>
    JSON.stringify(
      [...backend.server.ctx.documents.store.paths()].map((p) => [
        p,
        backend.server.ctx.documents.store.get(p),
      ]),
    ) + backend.server.ctx.chatObjects.keys().join();

  // Each row holds a name and a function, not a started request: the table is built before
  // beforeEach has run, so the members and the picture address have values only when the row is
  // executed.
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
    // Every field of a room and a message is checked for its type and size.
    ...(
      [
        ['lastMessageText', 42],
        ['lastMessageTime', 'yesterday'],
        ['createdAt', '2024-01-01T00:00:00Z'],
        ['unreadCount', { 'u-clinic': '0', 'u-ben': 0 }],
        ['participants', ['u-clinic', 7]],
        ['status', 'maybe'],
        ['initiatorId', null],
        ['lastMessageSenderId', 3],
      ] as const
    ).map(([field, value]): [string, (c: Cast) => Promise<unknown>] => [
      `a new room whose ${field} is ${JSON.stringify(value)}`,
      (c) => c.clinic.documents.set('chat_rooms/chat_u-ben_u-clinic', clinicBenRoom({ [field]: value })),
    ]),
    [
      'a participant setting lastMessageTime to a text',
      (c) => c.amara.documents.update(roomPath, { lastMessageTime: 'yesterday' }),
    ],
    [
      'a participant setting their own count to a text',
      (c) => c.amara.documents.update(roomPath, { 'unreadCount.u-amara': 'none' }),
    ],
    ...(
      [
        ['text', 42],
        ['text', 'x'.repeat(chatLimits.messageText + 1)],
        ['imageUrl', 5],
        ['sharedStoryId', { id: 's1' }],
        ['readBy', 'u-amara'],
        ['isViewOnce', 'yes'],
        ['isViewed', 1],
        ['createdAt', in2099],
        ['createdAt', null],
        ['colour', 'red'],
      ] as const
    ).map(([field, value]): [string, (c: Cast) => Promise<unknown>] => [
      `a message whose ${field} is ${JSON.stringify(value).slice(0, 40)}`,
      (c) => c.amara.documents.set(`${roomPath}/messages/m-new`, message({ [field]: value })),
    ]),
    [
      'a new room dated by the client',
      (c) => c.clinic.documents.set('chat_rooms/chat_u-ben_u-clinic', clinicBenRoom({ createdAt: in2099 })),
    ],
    [
      "last-message fields without a message, in the other member's name",
      (c) =>
        c.amara.documents.update(roomPath, {
          lastMessageText: 'I owe you 100',
          lastMessageSenderId: 'u-ben',
        }),
    ],
    [
      'a message whose preview names the other member as its sender',
      (c) => sendWithPreview(c.amara, 'hello', 'u-ben'),
    ],
    ['a message whose preview is not its text', (c) => sendWithPreview(c.amara, 'goodbye', 'u-amara')],
    [
      "deleting the other member's message",
      async (c) => {
        // The room's only message is Amara's picture, so Ben is trying to delete something he did
        // not send while the room itself stays.
        const [theirs] = await c.ben.documents.query({ collection: `${roomPath}/messages` });
        return c.ben.documents.delete(theirs.path);
      },
    ],
    ['the initiator removing a declined request', (c) => c.amara.chat.deleteChatRoom(clinicRoom)],
    [
      'asking again after a decline',
      (c) =>
        c.amara.documents.set(`chat_rooms/${clinicRoom}`, {
          participants: ['u-amara', 'u-clinic'],
          type: 'peer',
          status: 'pending',
          initiatorId: 'u-amara',
        }),
    ],
    [
      'an HTML upload',
      (c) => c.amara.objects.upload(`chats/${room}/1_page.html`, { path: '/picked/page.html' }),
    ],
    [
      'an HTML upload named as a picture',
      (c) => c.amara.objects.upload(`chats/${room}/1_page.svg`, { path: '/picked/page.html' }),
    ],
  ])('refuses %s and changes nothing', async (_name, act) => {
    // The snapshot is taken after seeding and just before the act, so the comparison covers this
    // one action.
    const before = everything();
    // Document refusals have "permission" in their text; 403 and 415 admit refusals that report an
    // HTTP status instead.
    await expect(act(cast)).rejects.toMatchObject(
      expect.objectContaining({ message: expect.stringMatching(/permission|403|415/i) }),
    );
    // A rejected promise alone would not show that a batch was dropped whole; equal snapshots do.
    expect(everything()).toBe(before);
  });

  it('refuses a live message query of a non-participant, and ids with "/"', async () => {
    // A live query reports its refusal to the watcher and not through a rejected promise, so the
    // test waits for the first collected error.
    const watch = collect(cast.clinic.chat.watchMessages(room));
    await until(() => watch.errors.length === 1);
    expect(watch.errors[0]).toMatchObject({ code: 'permission-denied' });
    await expect(cast.amara.chat.requestChat('u-ben/../x', false)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('stores a room asked for as "accepted" without a mutual follow as "pending"', async () => {
    // The request succeeds: the server does not refuse "accepted" here, it stores another status
    // in its place.
    await cast.ben.chat.requestChat('u-clinic', true);
    expect(backend.server.ctx.documents.store.get('chat_rooms/chat_u-ben_u-clinic')?.data.status).toBe(
      'pending',
    );
  });

  it("takes the writes the app makes: an unsend, a read mark, a room deleted with both members' messages", async () => {
    // With the seeded picture message the room now holds three messages, the last two being "hello
    // back" from Ben and "newest" from Amara.
    await cast.ben.chat.sendMessage(room, 'u-ben', { text: 'hello back' });
    await cast.amara.chat.sendMessage(room, 'u-amara', { text: 'newest' });
    // A function, so that each call reads the store as it is then.
    const stored = () => backend.server.ctx.documents.store.get(roomPath)?.data;
    const newest = (
      await cast.amara.documents.query({
        collection: `${roomPath}/messages`,
        orderBy: [{ field: 'createdAt', direction: 'desc' }],
      })
    )[0];

    // Unsending the newest message must move the preview back to the one before it, text and
    // sender alike: from "newest" by Amara to "hello back" by Ben.
    await cast.amara.chat.deleteMessage(room, newest.id);
    expect(stored()).toMatchObject({ lastMessageText: 'hello back', lastMessageSenderId: 'u-ben' });
    await cast.ben.chat.markAsRead(room, 'u-ben');
    // Ben could not delete Amara's messages one by one; they may go here because their room goes
    // too.
    await cast.ben.chat.deleteChatRoom(room);

    expect(stored()).toBeUndefined();
    // The prefix covers the room document and the messages below it, so a message left without its
    // room would show up.
    expect([...backend.server.ctx.documents.store.paths()].filter((p) => p.startsWith(roomPath))).toEqual([]);
    // The seeded picture was the only stored one, so an empty list means it went with its message.
    expect(backend.server.ctx.chatObjects.keys()).toEqual([]);
  });

  it('lets the invitee remove a declined request, after which it may be asked again', async () => {
    // The declined record blocks a new request as long as it exists. Once Clinic removes it, the
    // same room id counts as new and is checked as a creation.
    await cast.clinic.chat.deleteChatRoom(clinicRoom);
    await cast.amara.chat.requestChat('u-clinic', false);
    expect(backend.server.ctx.documents.store.get(`chat_rooms/${clinicRoom}`)?.data.status).toBe('pending');
  });

  it('serves a chat picture as a picture that is never sniffed into a page', async () => {
    // The address a participant reads in the message: the stable one, signed for them.
    const answer = await fetch(pictureUrl);
    // The plain fetch sends no authorization header, so the address by itself must be enough to
    // get the picture.
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^image\/(jpeg|png)$/);
    // With nosniff the browser keeps to the declared image type and does not guess one from the
    // bytes.
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
