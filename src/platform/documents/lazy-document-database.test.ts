/*
 * Checks the lazy database against a real test backend while the test decides when its code
 * "arrives". Each case builds the wrapper over a held load, makes calls before the load settles,
 * then settles it and compares what the wrapper passes on with the backend's state.
 */
import { ChatRepository } from '@/features/chat/data/repositories/chat-repository';
import { collect, manualTimers, startChatBackend } from '@/test-support/chat-backend';
import { until } from '@/test-support/sign-in-harness';

import type { DocumentDatabase } from './document-database';
import { LazyDocumentDatabase } from './lazy-document-database';

type Backend = Awaited<ReturnType<typeof startChatBackend>>;

/** A load the test lets arrive (or fail) when it says so. */
function heldLoad(db: DocumentDatabase) {
  // One entry for each load started, settled oldest first by next().
  const waiting: { arrive: () => void; fail: (e: Error) => void }[] = [];
  let calls = 0;
  const load = () => {
    calls += 1;
    return new Promise<DocumentDatabase>((resolve, reject) =>
      waiting.push({ arrive: () => resolve(db), fail: reject }),
    );
  };
  return { load, calls: () => calls, next: () => waiting.shift()! };
}

describe('the document database whose code arrives later', () => {
  let backend: Backend;
  const roomId = 'chat_u-amara_u-ben';
  const roomPath = `chat_rooms/${roomId}`;
  beforeEach(async () => {
    backend = await startChatBackend();
  });
  afterEach(() => backend.close());

  // Counted on the server, so it shows which watches were really opened there and not just what
  // the client believes.
  const live = () => backend.server.ctx.documents.liveQueryCount;

  // Ben's message leaves Amara with one unread, so a later reset to 0 is a visible change.
  // Building the wrapper already starts the load, which is why next() has an entry before any call
  // is made.
  async function unreadRoom() {
    const amara = backend.member('u-amara');
    const ben = backend.member('u-ben');
    await amara.chat.requestChat('u-ben', true);
    await ben.chat.sendMessage(roomId, 'u-ben', { text: 'hi' });
    const held = heldLoad(amara.documents);
    const db = new LazyDocumentDatabase(held.load);
    const chat = new ChatRepository({ documents: db, objects: amara.objects, identity: amara.identity });
    return { amara, held, db, chat };
  }

  it('holds watches and batches made before the code arrived, and drops a watch stopped meanwhile', async () => {
    const { amara, held, db, chat } = await unreadRoom();

    const kept = collect(chat.watchActiveChats('u-amara'));
    const dropped = collect(chat.watchActiveChats('u-amara'));
    // Stopped before the load settles, so this watch must never reach the backend.
    dropped.stop();
    const batch = db.batch();
    batch.update(roomPath, { 'unreadCount.u-amara': 0 });
    expect(batch.size).toBe(1);
    // Not awaited yet: the commit waits for the load, and awaiting it before arrive() would hang.
    const committed = batch.commit();

    held.next().arrive();
    await committed;
    expect((await amara.documents.get(roomPath)).data?.unreadCount).toEqual({ 'u-amara': 0, 'u-ben': 0 });
    await until(() => kept.values.length > 0);
    expect(kept.values.at(-1)?.map((r) => r.id)).toEqual([roomId]);
    expect(live()).toBe(1);
    expect(dropped.values).toEqual([]);
    // The constructor, both watches and the commit all share a single load.
    expect(held.calls()).toBe(1);
    kept.stop();
    await until(() => live() === 0);
  });

  it('fails the calls of a load that failed, and loads again on the next call', async () => {
    const { held, db, chat } = await unreadRoom();

    const watched = collect(chat.watchActiveChats('u-amara'));
    const read = db.get(roomPath);
    // This is the load begun by the constructor; the watch and the read both wait on it, so both
    // fail.
    held.next().fail(new Error('chunk failed'));
    await expect(read).rejects.toThrow('chunk failed');
    await until(() => watched.errors.length === 1);

    const again = db.get(roomPath);
    // The failed load was not kept, so the read above has queued a second one to settle.
    held.next().arrive();
    expect((await again).exists).toBe(true);
    expect(held.calls()).toBe(2);
  });

  it('ends a watch the database refuses with its error, whether asked before the code arrived or after', async () => {
    const { held, db } = await unreadRoom();
    // A room path has two segments, which makes it a document path and not a valid collection.
    const refused = { collection: roomPath };
    const early: Error[] = [];
    db.watch(
      refused,
      () => undefined,
      (e) => early.push(e),
    );
    held.next().arrive();
    await until(() => early.length === 1);
    expect(early[0].message).toMatch(/collection/i);
    // Once loaded, the call goes straight through, so the refusal is thrown to the caller instead
    // of reaching the error callback.
    expect(() =>
      db.watch(
        refused,
        () => undefined,
        () => undefined,
      ),
    ).toThrow(early[0].message);
  });

  it('reads as online until the code arrives, then follows the database, and passes on a reconnect', async () => {
    // With manual timers that are never run, the back-off cannot end by itself; only reconnectNow
    // can bring the connection back.
    const amara = backend.member('u-amara', { timers: manualTimers().timers });
    await amara.chat.requestChat('u-ben', true);
    const held = heldLoad(amara.documents);
    const db = new LazyDocumentDatabase(held.load);
    const offline = collect({ listen: (next) => db.watchOffline(next) });
    db.reconnectNow();
    expect(offline.values).toEqual([false]);

    held.next().arrive();
    await backend.stop();
    await until(() => offline.latest() === true);
    await backend.restart();
    db.reconnectNow();
    await until(() => offline.latest() === false);
    // The first false is the wrapper's own before loading, the second the loaded database's
    // opening report; then come the loss and the return.
    expect(offline.values).toEqual([false, false, true, false]);
  });
});
