/*
 * Drives the socket-based document database end to end: members of a test backend write, read and
 * watch over real connections, and the results are compared between members or with the server's
 * own store. Cases about lost connections and timeouts use manual timers, so a back-off or
 * deadline passes only when the test runs it. The last case replaces the backend with a server
 * that never replies.
 */
import type { AddressInfo } from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';

import { collect, manualTimers, startChatBackend } from '@/test-support/chat-backend';
import { until } from '@/test-support/sign-in-harness';
import { TestIdentityService } from '@/test-support/test-identity-service';

import type { DocumentSnapshot } from './document-database';
import { FieldValue } from './field-value';
import { LocalDocumentDatabase, type DocumentSocket } from './local-document-database';
import { Timestamp } from './timestamp';

type Backend = Awaited<ReturnType<typeof startChatBackend>>;
type Member = ReturnType<Backend['member']>;

describe('the document database over the local backend', () => {
  let backend: Backend;
  const roomId = 'chat_u-amara_u-ben';
  const roomPath = `chat_rooms/${roomId}`;

  beforeEach(async () => {
    // A cap of three keeps the oversized batch small: four writes are enough to be refused.
    backend = await startChatBackend({ documentBatchLimit: 3 });
  });
  afterEach(() => backend.close());

  // Newest first, so index 0 of a result is the message just sent.
  function watchDocs(db: Member, collection: string) {
    return collect<DocumentSnapshot[]>({
      listen: (next, error) =>
        db.documents.watch({ collection, orderBy: [{ field: 'createdAt', direction: 'desc' }] }, next, error),
    });
  }

  it('counts sends that run at the same time, from one side and from both', async () => {
    const amara = backend.member('u-amara');
    const ben = backend.member('u-ben');
    await amara.chat.requestChat('u-ben', true);

    // Started together so that the writes compete for the same room document. A counter that was
    // read and written back without protection could lose one of them.
    await Promise.all([
      amara.chat.sendMessage(roomId, 'u-amara', { text: 'one' }),
      amara.chat.sendMessage(roomId, 'u-amara', { text: 'two' }),
      ben.chat.sendMessage(roomId, 'u-ben', { text: 'three' }),
    ]);

    const room = await amara.documents.get(roomPath);
    // Each send counts for the other member: Amara's two give Ben 2, and Ben's one gives Amara 1.
    expect(room.data?.unreadCount).toEqual({ 'u-amara': 1, 'u-ben': 2 });
    // The server's store is read directly too, so the count is not merely what one client sees.
    expect(backend.server.ctx.documents.store.get(roomPath)?.data.unreadCount).toEqual({
      'u-amara': 1,
      'u-ben': 2,
    });
  });

  it('stores every message of two members sending 100 each at once', async () => {
    const amara = backend.member('u-amara');
    const ben = backend.member('u-ben');
    await amara.chat.requestChat('u-ben', true);
    const sendAll = async (member: Member) => {
      // Each member awaits their own sends, so the contention is between the two members.
      for (let i = 0; i < 100; i++) await member.chat.sendMessage(roomId, member.uid, { text: `${i}` });
    };

    await Promise.all([sendAll(amara), sendAll(ben)]);

    const messages = await amara.documents.query({ collection: `${roomPath}/messages` });
    expect(messages).toHaveLength(200);
    expect((await amara.documents.get(roomPath)).data?.unreadCount).toEqual({ 'u-amara': 100, 'u-ben': 100 });
  });

  it("shows a server timestamp as null in the writer's own results until the commit fills it", async () => {
    const amara = backend.member('u-amara');
    const ben = backend.member('u-ben');
    await amara.chat.requestChat('u-ben', true);
    const mine = watchDocs(amara, `${roomPath}/messages`);
    const theirs = watchDocs(ben, `${roomPath}/messages`);
    // Both first, empty results must be in before the send; the indexes below depend on it.
    await until(() => mine.values.length === 1 && theirs.values.length === 1);

    await amara.chat.sendMessage(roomId, 'u-amara', { text: 'hello' });
    // The writer gets one result more than the reader: empty, then the local write with a null
    // time, then the committed one. The reader goes from empty straight to committed.
    await until(() => mine.values.length === 3 && theirs.values.length === 2);

    expect(mine.values[1][0].data?.createdAt).toBeNull();
    expect(mine.values[2][0].data?.createdAt).toBeInstanceOf(Timestamp);
    expect(theirs.values[1][0].data?.createdAt).toBeInstanceOf(Timestamp);
    // Equal times show that both hold the server's value, not one made on the writer's device.
    expect(mine.values[2][0].data?.createdAt).toEqual(theirs.values[1][0].data?.createdAt);
  });

  it('applies a batch whole or not at all, and refuses one beyond the batch cap', async () => {
    const amara = backend.member('u-amara');
    await amara.chat.requestChat('u-ben', true);
    await amara.chat.sendMessage(roomId, 'u-amara', { text: 'keep me' });
    const [message] = await amara.documents.query({ collection: `${roomPath}/messages` });

    const failing = amara.documents.batch();
    failing.delete(message.path);
    // This room does not exist, so the update fails after a delete that would have succeeded
    // alone. The message must therefore survive.
    failing.update(`chat_rooms/chat_u-amara_u-nobody`, { lastMessageText: 'x' });
    await expect(failing.commit()).rejects.toMatchObject({ code: 'not-found' });

    const tooBig = amara.documents.batch();
    for (const n of [1, 2, 3, 4]) tooBig.update(roomPath, { lastMessageText: `n${n}` });
    await expect(tooBig.commit()).rejects.toMatchObject({ code: 'invalid-argument' });

    // Checked after both refusals: neither the delete nor any of the four text updates may have
    // left a trace.
    expect((await amara.documents.get(message.path)).exists).toBe(true);
    expect((await amara.documents.get(roomPath)).data?.lastMessageText).toBe('keep me');
  });

  it('merges a set into the stored fields and stores an added document under a generated id', async () => {
    const amara = backend.member('u-amara');
    await amara.chat.requestChat('u-ben', true);
    // Names only Amara's counter. Ben's must remain, which shows that the merge reaches into
    // nested maps and does not replace the whole unreadCount field.
    await amara.documents.set(roomPath, { unreadCount: { 'u-amara': 0 } }, { merge: true });
    const id = await amara.documents.add(`${roomPath}/messages`, {
      senderId: 'u-amara',
      text: 'added',
      createdAt: FieldValue.serverTimestamp(),
    });

    const room = (await amara.documents.get(roomPath)).data;
    expect(room).toMatchObject({
      lastMessageText: '',
      status: 'accepted',
      participants: ['u-amara', 'u-ben'],
    });
    expect(room?.unreadCount).toEqual({ 'u-amara': 0, 'u-ben': 0 });
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await amara.documents.get(`${roomPath}/messages/${id}`)).data).toEqual({
      senderId: 'u-amara',
      text: 'added',
      createdAt: expect.any(Timestamp),
    });
  });

  it('fails a write at once while the socket is down, then resumes each live query once', async () => {
    // Reconnecting waits for runAll(), which keeps the socket down for as long as the test needs.
    const { timers, runAll } = manualTimers();
    const amara = backend.member('u-amara', { timers });
    const ben = backend.member('u-ben');
    await amara.chat.requestChat('u-ben', true);
    const rooms = collect(amara.chat.watchActiveChats('u-amara'));
    await until(() => rooms.values.length === 1);

    backend.server.ctx.documents.dropConnections();
    // The client notices the drop asynchronously; writing before that could meet a socket it still
    // takes for open.
    await until(() => !amara.documents.connected);
    await expect(amara.chat.markAsRead(roomId, 'u-amara')).rejects.toMatchObject({ code: 'unavailable' });
    // Sent while Amara is away, so only a resumed query can deliver it.
    await ben.chat.sendMessage(roomId, 'u-ben', { text: 'while you were away' });

    runAll();
    await until(() => rooms.latest()?.[0]?.lastMessageText === 'while you were away');
    await ben.chat.sendMessage(roomId, 'u-ben', { text: 'and after' });
    await until(() => rooms.latest()?.[0]?.lastMessageText === 'and after');

    // Exactly one result per change: a query resumed twice would repeat an entry, and one not
    // resumed would miss the later texts.
    expect(rooms.values.map((r) => r[0].lastMessageText)).toEqual(['', 'while you were away', 'and after']);
    expect(backend.server.ctx.documents.liveQueryCount).toBe(1);
    expect(rooms.errors).toEqual([]);
  });

  it('reconnects at once when the app is back in front or the network is back, not after the back-off', async () => {
    // runAll is left out on purpose: the back-off never ends here, so the resume signal is what
    // reconnects.
    const { timers } = manualTimers();
    const resume = new Set<() => void>();
    const amara = backend.member('u-amara', {
      timers,
      // Keeps the database's callback so the test can fire it, and removes it on unsubscribe so
      // that close() can be checked.
      resumeSignals: (listener) => {
        resume.add(listener);
        return () => resume.delete(listener);
      },
    });
    const ben = backend.member('u-ben');
    await amara.chat.requestChat('u-ben', true);
    const offline = collect({ listen: (next) => amara.documents.watchOffline(next) });
    const rooms = collect(amara.chat.watchActiveChats('u-amara'));
    await until(() => rooms.values.length === 1);

    await backend.stop();
    await until(() => offline.latest() === true);
    await backend.restart();
    await ben.chat.sendMessage(roomId, 'u-ben', { text: 'back again' });
    // Fired only after the restart, when a connection attempt can succeed.
    resume.forEach((signal) => signal());

    await until(() => rooms.latest()?.[0]?.lastMessageText === 'back again');
    expect(offline.values).toEqual([false, true, false]);
    await amara.chat.markAsRead(roomId, 'u-amara');
    amara.documents.close();
    // Closing must also drop the resume subscription, or a later signal would still call into a
    // closed database.
    expect(resume.size).toBe(0);
  });

  it('sends a refreshed token when the server refuses an expired one', async () => {
    // One clock for the server and Amara's client, so both move forward together.
    let now = Date.now();
    backend.server.ctx.now = () => now;
    const amara = backend.member('u-amara', { now: () => now });
    await amara.chat.requestChat('u-ben', true);

    // Two hours on, the token from the first call has expired. The write still resolves, so the
    // refusal is handled inside the client and not passed to the caller.
    now += 2 * 3600_000;
    await amara.chat.markAsRead(roomId, 'u-amara');

    expect(amara.identity.tokenRequests).toContain(true);
  });

  it('gives up on a request the backend never answers, after the set time', async () => {
    // Accepts connections and records frames but never replies; port 0 lets the system pick a free
    // one.
    const hung = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    const frames: string[] = [];
    hung.on('connection', (socket) => socket.on('message', (data) => frames.push(String(data))));
    // The port is known only once the server is listening.
    await new Promise((resolve) => hung.once('listening', resolve));
    const { timers, runAll } = manualTimers();
    const identity = new TestIdentityService({ tokenSecret: 'x' });
    identity.signIn('u-amara');
    const db = new LocalDocumentDatabase({
      url: `ws://127.0.0.1:${(hung.address() as AddressInfo).port}`,
      tokens: identity,
      createSocket: (url) => new WebSocket(url) as unknown as DocumentSocket,
      timers,
      requestTimeoutMs: 5_000,
    });
    try {
      const read = db.get(roomPath);
      // Waits until the request is really on the wire, so the deadline tested is that of an
      // unanswered request and not of a slow connection.
      await until(() => frames.some((f) => f.includes('"get"')));
      // Runs the pending timers now instead of waiting out the five seconds.
      runAll();
      await expect(read).rejects.toMatchObject({ code: 'deadline-exceeded' });
    } finally {
      // The client goes first, so that closing the server does not have to wait on its open
      // socket.
      db.close();
      await new Promise((resolve) => hung.close(resolve));
    }
  });
});
