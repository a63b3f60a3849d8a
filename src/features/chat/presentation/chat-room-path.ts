/** The chat room page of one room; the id is encoded, since member ids may hold any character. */
export function chatRoomPath(roomId: string, roomType: string): string {
  return `/chat/${encodeURIComponent(roomId)}?type=${encodeURIComponent(roomType)}`;
}
