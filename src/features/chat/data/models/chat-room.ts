/*
 * Models one chat room as a read-only value and converts it to and from its stored form. A stored
 * document passes through fromDocument to fromJson, which checks the texts, counts and times, and
 * ends in the constructor, which copies and freezes the participants and the counts; toJson goes
 * the other way. A missing required text stops the read with an error, while missing optional data
 * falls back to an empty value or null. The type and status fields are plain strings, so a value
 * outside the two exported unions still reads.
 */
import { MapReadError, readMap, readText, readTextList, type JsonMap } from '@/core/models/map-readers';
import type { DocumentSnapshot } from '@/platform/documents/document-database';
import type { Timestamp } from '@/platform/documents/timestamp';

import { requiredText, sameValue } from './model-values';
import { TimestampConverter } from './timestamp-converter';

export type ChatRoomType = 'peer' | 'support';
export type ChatRoomStatus = 'pending' | 'accepted' | 'declined';

export interface ChatRoomFields {
  id: string;
  participants: readonly string[];
  type: string;
  status: string;
  initiatorId: string;
  lastMessageText: string;
  lastMessageSenderId: string;
  lastMessageTime: Date | null;
  unreadCount: Readonly<Record<string, number>>;
  createdAt: Date | null;
}

function readCounts(map: JsonMap): Record<string, number> {
  const counts = readMap(map, ['unreadCount']) ?? {};
  return Object.fromEntries(
    Object.entries(counts).map(([uid, v]): [string, number] => {
      // One bad count fails the whole room, and the error names its key, such as
      // unreadCount.u-ben. NaN and the infinities are of type number, so they need the second
      // check.
      if (typeof v !== 'number' || !Number.isFinite(v))
        throw new MapReadError(`unreadCount.${uid}`, 'a number', v);
      // Fractions are cut towards zero: a stored 2.7 reads as 2.
      return [uid, Math.trunc(v)];
    }),
  );
}

/** A one-to-one chat room; compares by value. */
export class ChatRoom implements Readonly<ChatRoomFields> {
  readonly id: string;
  readonly participants: readonly string[];
  readonly type: string;
  readonly status: string;
  readonly initiatorId: string;
  readonly lastMessageText: string;
  readonly lastMessageSenderId: string;
  readonly lastMessageTime: Date | null;
  readonly unreadCount: Readonly<Record<string, number>>;
  readonly createdAt: Date | null;

  constructor(fields: ChatRoomFields) {
    this.id = fields.id;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // don't reach the room.
    this.participants = Object.freeze([...fields.participants]);
    this.type = fields.type;
    this.status = fields.status;
    this.initiatorId = fields.initiatorId;
    this.lastMessageText = fields.lastMessageText;
    this.lastMessageSenderId = fields.lastMessageSenderId;
    this.lastMessageTime = fields.lastMessageTime;
    this.unreadCount = Object.freeze({ ...fields.unreadCount });
    this.createdAt = fields.createdAt;
  }

  static fromJson(map: JsonMap): ChatRoom {
    return new ChatRoom({
      id: requiredText(map, 'id'),
      participants: readTextList(map, ['participants']) ?? [],
      type: requiredText(map, 'type'),
      status: requiredText(map, 'status'),
      initiatorId: requiredText(map, 'initiatorId'),
      lastMessageText: readText(map, ['lastMessageText']) ?? '',
      lastMessageSenderId: readText(map, ['lastMessageSenderId']) ?? '',
      lastMessageTime: TimestampConverter.fromStored(map.lastMessageTime),
      unreadCount: readCounts(map),
      createdAt: TimestampConverter.fromStored(map.createdAt),
    });
  }

  /** The document's own id wins over any stored "id". */
  static fromDocument(doc: DocumentSnapshot): ChatRoom {
    // A document without data becomes a map with just the id, so the read then fails on the
    // missing type.
    return ChatRoom.fromJson({ ...(doc.data ?? {}), id: doc.id });
  }

  toJson(): Record<string, unknown> & { lastMessageTime: Timestamp | null; createdAt: Timestamp | null } {
    return {
      id: this.id,
      participants: [...this.participants],
      type: this.type,
      status: this.status,
      initiatorId: this.initiatorId,
      lastMessageText: this.lastMessageText,
      lastMessageSenderId: this.lastMessageSenderId,
      lastMessageTime: TimestampConverter.toStored(this.lastMessageTime),
      unreadCount: { ...this.unreadCount },
      createdAt: TimestampConverter.toStored(this.createdAt),
    };
  }

  /**
   * Spreads both rooms into plain objects for sameValue to compare field by field; the same
   * participants in another order make two rooms unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof ChatRoom && sameValue({ ...this }, { ...other });
  }
}
