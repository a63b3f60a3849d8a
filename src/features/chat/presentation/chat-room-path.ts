import { pathSegment } from '@/core/network/path-segment';

/** The chat room page of one room; the id is encoded, since member ids may hold any character. */
export function chatRoomPath(roomId: string, roomType: string): string {
  return `/chat/${pathSegment(roomId)}?type=${encodeURIComponent(roomType)}`;
}
