/**
 * Messages per second into a room of 3,000 messages while many live queries run on other sockets.
 * Run by hand: `npx tsx bench/busy-room.ts` (in-process backend, loopback sockets).
 */
import { StoredTimestamp } from '../server/src/documents/document-values';
import { collect, startChatBackend } from '../src/test-support/chat-backend';

const roomMessages = 3000;
const sockets = Number(process.env.BUSY_SOCKETS ?? 40);
const queriesPerSocket = 50;
const measureMs = 5000;

async function main(): Promise<void> {
  const backend = await startChatBackend({ documentLiveQueryLimit: queriesPerSocket });
  const amara = backend.member('u-amara');
  const room = await amara.chat.requestChat('u-ben', true);
  const others = ['u-clinic', 'u-eli'];
  for (const uid of others) await backend.member(uid).chat.requestChat('u-ben', false);

  const path = `chat_rooms/${room}/messages`;
  // Seeded straight into the store: the rules would stamp every message with the same time.
  const store = backend.server.ctx.documents.store;
  const writes = Array.from({ length: roomMessages }, (_, i) => ({
    kind: 'set' as const,
    path: `${path}/seed-${String(i).padStart(5, '0')}`,
    merge: false,
    data: {
      senderId: 'u-amara',
      text: `message ${i}`,
      imageUrl: null,
      sharedJourneyId: null,
      sharedStoryId: null,
      sharedProfileId: null,
      createdAt: new StoredTimestamp(1_700_000_000 + i, 0),
      readBy: ['u-amara'],
      isViewOnce: false,
    },
  }));
  store.apply(store.stage(writes, [], null));
  // The room itself is watched by both members, as an open chat screen does.
  const watchers = [amara, backend.member('u-ben')].map((m) => collect(m.chat.watchMessages(room)));

  const listeners: { stop(): void }[] = [];
  for (let s = 0; s < sockets; s++) {
    const uid = ['u-ben', ...others][s % 3];
    const m = backend.member(uid);
    for (let q = 0; q < queriesPerSocket; q++) {
      listeners.push(
        q % 2 === 0
          ? collect(m.chat.watchActiveChats(uid))
          : collect(m.chat.watchMessages(`chat_u-ben_${uid}`)),
      );
    }
  }
  await new Promise((resolve) => setTimeout(resolve, 2000));
  console.log(
    `live queries: ${backend.server.ctx.documents.liveQueryCount}, messages stored: ${
      [...backend.server.ctx.documents.store.paths()].filter((p) => p.startsWith(`${path}/`)).length
    }`,
  );

  let sent = 0;
  const started = Date.now();
  while (Date.now() - started < measureMs) {
    await amara.chat.sendMessage(room, 'u-amara', { text: `busy ${sent}` });
    sent++;
  }
  const seconds = (Date.now() - started) / 1000;
  console.log(`${(sent / seconds).toFixed(1)} messages/s (${sent} in ${seconds.toFixed(1)} s)`);
  watchers.forEach((w) => w.stop());
  listeners.forEach((l) => l.stop());
  await backend.close();
}

void main();
