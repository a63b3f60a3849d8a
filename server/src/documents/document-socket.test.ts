/*
 * Runs real app clients and raw sockets against a started backend to pin down when a document
 * socket closes, when only a request or live query fails, and what keeps working afterwards. Each
 * case opens a chat room between two members, lets one watch it and has the other write, because a
 * commit is what makes the server push and so recheck the watcher's token and account. The cases
 * cover bad frames, expired tokens, lost accounts and the live query limit.
 */
import WebSocket from 'ws';

import type { ServerContext } from '@server/context';
import { deleteAccount } from '@server/auth/account-deletion';

import { documentSocketUrl } from '@/platform/documents/document-database-provider';
import { documentFrameBytes } from '@/platform/documents/document-limits';
import { collect, startChatBackend } from '@/test-support/chat-backend';
import { until } from '@/test-support/sign-in-harness';

type Backend = Awaited<ReturnType<typeof startChatBackend>>;

const room = 'chat_u-amara_u-ben';
const roomPath = `chat_rooms/${room}`;
const texts = (messages: { text: string | null }[] | undefined) => (messages ?? []).map((m) => m.text);

describe('the document database socket', () => {
  let backend: Backend;

  // `backend` is assigned inside `withRoom`, so every test has to call that before anything else,
  // or this would close a backend that was never started or is already closed.
  afterEach(() => backend.close());

  async function withRoom(settings: Parameters<typeof startChatBackend>[0] = {}) {
    backend = await startChatBackend(settings);
    // Every member's tokens follow the backend's own clock.
    const now = () => backend.server.ctx.now();
    const amara = backend.member('u-amara', { now });
    const ben = backend.member('u-ben', { now });
    // The request creates the room that the fixed id in `room` points to; the tests watch and
    // write there without creating it themselves.
    await amara.chat.requestChat('u-ben', true);
    return { amara, ben };
  }

  it('closes only the socket of an oversized or binary frame, with its reason, and goes on answering', async () => {
    const { amara, ben } = await withRoom();
    const watch = collect(amara.chat.watchMessages(room));
    // Waiting for the first result proves the live query is registered before the bad frames go
    // out.
    await until(() => watch.values.length === 1);

    // The text is one byte over the limit, as each x takes one byte, and is refused by the socket
    // library's payload check; the three-byte buffer is well within it and is refused for being
    // binary.
    for (const frame of ['x'.repeat(documentFrameBytes + 1), Buffer.from([1, 2, 3])]) {
      const raw = new WebSocket(documentSocketUrl(backend.server.baseUrl));
      await new Promise((resolve) => raw.once('open', resolve));
      // The listener is attached before the frame is sent, so the close cannot be missed.
      const closed = new Promise<{ code: number; reason: string }>((resolve) =>
        raw.once('close', (code, reason) => resolve({ code, reason: String(reason) })),
      );
      raw.send(frame);
      expect(await closed).toEqual({ code: expect.any(Number), reason: expect.stringMatching(/\w+/) });
    }

    await ben.chat.sendMessage(room, 'u-ben', { text: 'still here' });
    await until(() => texts(watch.latest()).includes('still here'));
    // Amara's watch shares the server with the closed sockets but not their connection, so it must
    // have seen no error.
    expect(watch.errors).toEqual([]);
  });

  it('refuses a message too large for one frame before sending it, and keeps the socket', async () => {
    const { amara } = await withRoom();
    await expect(
      amara.chat.sendMessage(room, 'u-amara', { text: 'x'.repeat(documentFrameBytes + 100) }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    // Had the frame gone out, the server would have closed the socket for its size; still being
    // connected shows that the refusal came first.
    expect(amara.documents.connected).toBe(true);

    await amara.chat.sendMessage(room, 'u-amara', { text: 'short' });
    expect((await amara.documents.get(roomPath)).data?.lastMessageText).toBe('short');
  });

  it('stops reads, writes and pushes once the token expires, until the app signs in again with its refresh', async () => {
    const { amara, ben } = await withRoom({ devAdmin: true });
    const moveClockOn = async (hours: number) => {
      // The step is added to the backend's present time, so two calls with 2 move it on by about
      // four hours in total.
      const now = new Date(backend.server.ctx.now() + hours * 3600_000).toISOString();
      const answer = await fetch(`${backend.server.baseUrl}/dev/clock`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ now }),
      });
      expect(answer.status).toBe(200);
    };
    const watch = collect(amara.chat.watchMessages(room));
    await until(() => watch.values.length === 1);

    // With its refresh the app carries on: the live query resumes by itself.
    await moveClockOn(2);
    await ben.chat.sendMessage(room, 'u-ben', { text: 'one' });
    await until(() => texts(watch.latest()).includes('one'));
    expect(watch.errors).toEqual([]);

    // Without one, nothing more reaches it and nothing it sends is taken.
    amara.identity.tokenFailure = (force) => (force ? new Error('offline') : null);
    await moveClockOn(2);
    // The server has no timer for token expiry and notices it at a push or a request, so Ben's
    // write is what makes it check Amara's token.
    await ben.chat.sendMessage(room, 'u-ben', { text: 'two' });
    await until(() => watch.errors.length === 1);
    expect(watch.errors[0]).toMatchObject({ code: 'unauthenticated' });
    // Every result received is searched, not just the latest, so a brief delivery of the message
    // would be caught too.
    expect(watch.values.some((list) => texts(list).includes('two'))).toBe(false);
    await expect(amara.documents.get(roomPath)).rejects.toMatchObject({ code: 'unauthenticated' });
    await expect(amara.chat.sendMessage(room, 'u-amara', { text: 'late' })).rejects.toMatchObject({
      code: 'unauthenticated',
    });

    amara.identity.tokenFailure = null;
    // The first watch ended with its error, so a new one is needed to see what was stored
    // meanwhile: Ben's message, but not the one refused for want of a valid token.
    const again = collect(amara.chat.watchMessages(room));
    await until(() => texts(again.latest()).includes('two'));
    expect(texts(again.latest())).not.toContain('late');
  });

  // Each row gives the word for the title, the change made to the server's state, and whether the
  // room outlives it.
  it.each<[string, (ctx: ServerContext) => void, boolean]>([
    // A deleted member's rooms go with the account; a banned member's stay for the other member.
    ['deleted', (ctx) => deleteAccount(ctx, 'u-amara'), false],
    ['banned', (ctx) => Object.assign(ctx.users.get('u-amara') ?? {}, { status: 'banned' }), true],
  ])(
    'closes the sockets of a member whose account is %s: no reads, writes or pushes',
    async (_, change, roomStays) => {
      const { amara, ben } = await withRoom();
      const watch = collect(amara.chat.watchMessages(room));
      await until(() => watch.values.length === 1);

      change(backend.server.ctx);
      // The ban is written straight onto the user record, so it closes nothing by itself. Ben's
      // message triggers a push to Amara, and the server finds the lost standing and ends her
      // socket instead of sending the result.
      if (roomStays) await ben.chat.sendMessage(room, 'u-ben', { text: 'after' });
      else
        await expect(ben.chat.sendMessage(room, 'u-ben', { text: 'after' })).rejects.toThrow(
          'no longer exists',
        );
      // The count spans all connections, so zero means that closing the socket also removed its
      // live queries from the service.
      await until(() => backend.server.ctx.documents.liveQueryCount === 0);

      expect(watch.values.some((list) => texts(list).includes('after'))).toBe(false);
      // A request that reaches the server is refused with permission-denied for lost standing;
      // unavailable is accepted as well, since the socket may already be closed.
      const refused = { code: expect.stringMatching(/^(permission-denied|unavailable)$/) };
      await expect(amara.documents.get(roomPath)).rejects.toMatchObject(refused);
      await expect(amara.chat.sendMessage(room, 'u-amara', { text: 'x' })).rejects.toMatchObject(refused);
      if (roomStays) {
        const stored = await ben.documents.query({ collection: `${roomPath}/messages` });
        // Ben's message is the only one stored, so Amara's refused send left nothing behind.
        expect(stored.map((m) => m.data?.senderId)).toEqual(['u-ben']);
      }
    },
  );

  it('holds at most the set number of live queries per socket', async () => {
    const { amara, ben } = await withRoom({ documentLiveQueryLimit: 2 });
    const active = collect(amara.chat.watchActiveChats('u-amara'));
    const pending = collect(amara.chat.watchPendingRequests('u-amara'));
    // The order matters: the first two watches find 0 and 1 queries held and are accepted, while
    // this one finds 2, which is the limit.
    const messages = collect(amara.chat.watchMessages(room));
    await until(() => messages.errors.length === 1 && active.values.length === 1);
    expect(messages.errors[0]).toMatchObject({ code: 'resource-exhausted' });
    // Another socket has its own share.
    const bens = collect(ben.chat.watchMessages(room));

    await ben.chat.sendMessage(room, 'u-ben', { text: 'hi' });
    // The refusal must not have cost Amara her earlier queries, so the active list still has to
    // follow Ben's message.
    await until(() => active.latest()?.[0]?.lastMessageText === 'hi' && texts(bens.latest()).includes('hi'));

    // Stopping one watch brings the socket from 2 queries to 1, so the same watch that was refused
    // above now fits.
    pending.stop();
    const next = collect(amara.chat.watchMessages(room));
    await until(() => texts(next.latest()).includes('hi'));
  });
});
