/*
 * Holds a chat message as a read-only value and converts it from and to the stored document form.
 * Reading goes from a document snapshot to a plain map and from there through field readers into
 * the constructor, which takes its own copy of the reader list. Writing produces a map that reads
 * back as an equal message. Times pass through the timestamp converter in both directions, so the
 * model itself deals in `Date` or null.
 */
import { readFlag, readText, readTextList, type JsonMap } from '@/core/models/map-readers';
import type { DocumentSnapshot } from '@/platform/documents/document-database';

import { requiredText, sameValue } from './model-values';
import { TimestampConverter } from './timestamp-converter';

export interface ChatMessageFields {
  id: string;
  senderId: string;
  text: string | null;
  imageUrl: string | null;
  sharedJourneyId: string | null;
  sharedStoryId: string | null;
  sharedProfileId: string | null;
  /**
   * Null when no time is stored, as while the server's time is still pending.
   */
  createdAt: Date | null;
  readBy: readonly string[];
  isViewOnce: boolean;
  isViewed: boolean;
}

/** One chat message; compares by value. */
export class ChatMessage implements Readonly<ChatMessageFields> {
  readonly id: string;
  readonly senderId: string;
  readonly text: string | null;
  readonly imageUrl: string | null;
  readonly sharedJourneyId: string | null;
  readonly sharedStoryId: string | null;
  readonly sharedProfileId: string | null;
  readonly createdAt: Date | null;
  readonly readBy: readonly string[];
  readonly isViewOnce: boolean;
  readonly isViewed: boolean;

  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.senderId = fields.senderId;
    this.text = fields.text;
    this.imageUrl = fields.imageUrl;
    this.sharedJourneyId = fields.sharedJourneyId;
    this.sharedStoryId = fields.sharedStoryId;
    this.sharedProfileId = fields.sharedProfileId;
    this.createdAt = fields.createdAt;
    // Copied first, then frozen: later changes to the caller's array don't reach the message, and
    // the caller's own array isn't frozen.
    this.readBy = Object.freeze([...fields.readBy]);
    this.isViewOnce = fields.isViewOnce;
    this.isViewed = fields.isViewed;
  }

  /**
   * A map without "senderId" is refused with a TypeError, and so is a flag or text of the wrong
   * type. Missing optional values are accepted: texts become null, flags false and the reader list
   * empty.
   */
  static fromJson(map: JsonMap): ChatMessage {
    return new ChatMessage({
      id: requiredText(map, 'id'),
      senderId: requiredText(map, 'senderId'),
      text: readText(map, ['text']),
      imageUrl: readText(map, ['imageUrl']),
      sharedJourneyId: readText(map, ['sharedJourneyId']),
      sharedStoryId: readText(map, ['sharedStoryId']),
      sharedProfileId: readText(map, ['sharedProfileId']),
      createdAt: TimestampConverter.fromStored(map.createdAt),
      readBy: readTextList(map, ['readBy']) ?? [],
      isViewOnce: readFlag(map, ['isViewOnce']) ?? false,
      isViewed: readFlag(map, ['isViewed']) ?? false,
    });
  }

  /** The document's own id wins over any stored "id". */
  static fromDocument(doc: DocumentSnapshot): ChatMessage {
    // The id is spread in last, which is what lets it win. A snapshot without data becomes a map
    // with just the id, which then fails on the required sender.
    return ChatMessage.fromJson({ ...(doc.data ?? {}), id: doc.id });
  }

  /**
   * Null fields are written as null rather than left out, so the map has the same keys for each
   * message. The reader list is copied because the model's own array is frozen.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      senderId: this.senderId,
      text: this.text,
      imageUrl: this.imageUrl,
      sharedJourneyId: this.sharedJourneyId,
      sharedStoryId: this.sharedStoryId,
      sharedProfileId: this.sharedProfileId,
      createdAt: TimestampConverter.toStored(this.createdAt),
      readBy: [...this.readBy],
      isViewOnce: this.isViewOnce,
      isViewed: this.isViewed,
    };
  }

  /**
   * Spreading turns both messages into plain objects of their fields, which are then compared by
   * content. The class check comes first, so a plain map with the same values is not equal.
   */
  equals(other: unknown): boolean {
    return other instanceof ChatMessage && sameValue({ ...this }, { ...other });
  }
}
