/*
 * Creates a member's support room and its first message in one commit made directly on the store,
 * then returns the room's id.
 */
import type { DocumentService } from './document-service';
import { StoredTimestamp } from './document-values';

/** The support desk's participant id in support rooms. */
export const supportAgentId = 'tavrilo-support';

const welcome = 'Welcome to Tavrilo! Ask us anything here.';

/** A support room with one welcome message for `memberId`, written past the rules as the desk would. */
export function seedSupportRoom(documents: DocumentService, memberId: string, now: number): string {
  // The id depends only on the member, so seeding again replaces the same room and welcome
  // message, and sets the unread counts back, instead of adding a second room.
  const roomId = `support_${memberId}`;
  const roomPath = `chat_rooms/${roomId}`;
  const time = StoredTimestamp.fromMillis(now);
  const staged = documents.store.stage(
    [
      {
        kind: 'set',
        path: roomPath,
        merge: false,
        data: {
          participants: [memberId, supportAgentId],
          type: 'support',
          status: 'accepted',
          initiatorId: supportAgentId,
          lastMessageText: welcome,
          lastMessageSenderId: supportAgentId,
          lastMessageTime: time,
          unreadCount: { [memberId]: 1, [supportAgentId]: 0 },
          createdAt: time,
        },
      },
      {
        kind: 'set',
        path: `${roomPath}/messages/welcome`,
        merge: false,
        data: {
          senderId: supportAgentId,
          text: welcome,
          createdAt: time,
          readBy: [supportAgentId],
          isViewOnce: false,
        },
      },
    ],
    [],
    time,
  );
  // Staging alone stores nothing; this makes the room and its message appear together. With no
  // preconditions given, whatever was at those two paths is overwritten.
  documents.store.apply(staged);
  return roomId;
}
