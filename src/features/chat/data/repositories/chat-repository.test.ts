import { collect, startChatBackend } from '@/test-support/chat-backend';
import { until } from '@/test-support/sign-in-harness';

describe('smoke', () => {
  it('works', async () => {
    const backend = await startChatBackend();
    const amara = backend.member('u-amara');
    const ben = backend.member('u-ben');
    const roomId = await amara.chat.requestChat('u-ben', true);
    expect(roomId).toBe('chat_u-amara_u-ben');
    const rooms = collect(ben.chat.watchActiveChats('u-ben'));
    const msgs = collect(ben.chat.watchMessages(roomId));
    await amara.chat.sendMessage(roomId, 'u-amara', { text: 'hi' });
    await until(() => rooms.latest()?.[0]?.lastMessageText === 'hi');
    await until(() => msgs.latest()?.length === 1);
    console.log(rooms.values, msgs.values, rooms.errors, msgs.errors);
    await backend.close();
  });
});
