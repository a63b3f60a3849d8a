import type { ChatRoom } from '../data/models/chat-room';

/** Halves away from zero, as the short times read. */
function rounded(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** "now", "5m", "~1h", "3d", "2mo", "~1y": how long ago `time` was; a future time counts as now. */
export function shortRelativeTime(time: Date, now: Date): string {
  const seconds = Math.max(0, (now.getTime() - time.getTime()) / 1000);
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (seconds < 45) return 'now';
  if (seconds < 90) return '1m';
  if (minutes < 45) return `${rounded(minutes)}m`;
  if (minutes < 90) return '~1h';
  if (hours < 24) return `${rounded(hours)}h`;
  if (hours < 48) return '~1d';
  if (days < 30) return `${rounded(days)}d`;
  if (days < 60) return '~1mo';
  if (days < 365) return `${rounded(days / 30)}mo`;
  if (days < 730) return '~1y';
  return `${rounded(days / 365)}y`;
}

/** The "Requests" tab's badge; null hides it. */
export function requestsBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** A row's unread pill; null hides it. */
export function unreadPillText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 10 ? '9+' : String(count);
}

/** The first participant who is not the member; the member themself in a room of one. */
export function otherParticipant(room: Pick<ChatRoom, 'participants'>, userId: string): string | null {
  return room.participants.find((p) => p !== userId) ?? room.participants[0] ?? null;
}

/** The other member named by a peer room's id ("chat_" + one id + "_" + the other), when it splits into exactly three parts. */
export function otherParticipantInRoomId(roomId: string, userId: string): string | null {
  if (!roomId.startsWith('chat_')) return null;
  const parts = roomId.split('_');
  if (parts.length !== 3) return null;
  if (parts[1] === userId) return parts[2]!;
  if (parts[2] === userId) return parts[1]!;
  return null;
}

export interface PrimaryRowText {
  subtitle: string;
  bold: boolean;
  unread: number;
}

/** What a peer room's row under "Primary" says, for the signed-in member. */
export function primaryRowText(
  room: Pick<ChatRoom, 'status' | 'initiatorId' | 'lastMessageText' | 'lastMessageSenderId' | 'unreadCount'>,
  userId: string,
): PrimaryRowText {
  const sentRequest = room.status === 'pending' && room.initiatorId === userId;
  const fromMe = room.lastMessageSenderId === userId;
  const unread = room.unreadCount[userId] ?? 0;
  let subtitle = room.lastMessageText;
  if (subtitle === '') subtitle = fromMe ? 'Sent a message' : 'Say hi!';
  if (sentRequest) subtitle = 'Request sent';
  else if (fromMe) subtitle = `Sent · ${subtitle}`;
  return { subtitle, bold: unread >= 1 && !fromMe, unread: fromMe ? 0 : unread };
}
