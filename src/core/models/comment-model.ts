import { parseUtcDefaultTimestamp } from '@/core/utils/iso-date-time';

import { readMap, readText, type JsonMap } from './map-readers';

/** One comment on a story or a journey check-in ("" id until stored). */
export class CommentModel {
  constructor(
    readonly id: string,
    /** The story's id, or the check-in's for a check-in comment. */
    readonly storyId: string,
    readonly content: string,
    readonly userId: string,
    /** Null when the item gave none: unknown, never "now". */
    readonly createdAt: Date | null,
  ) {}

  /**
   * One item of a REST comment list; the target id comes from the pager, not the item.
   * The author's id is "user"."id", else "user"."firebaseUid". "createdAt" follows the backend's zone
   * rule (a text without a zone is UTC); a wrong kind of value or an unparsable date throws.
   */
  static fromListItem(item: JsonMap, targetId: string): CommentModel {
    const user = readMap(item, ['user']);
    const createdAt = readText(item, ['createdAt']);
    return new CommentModel(
      readText(item, ['id']) ?? '',
      targetId,
      readText(item, ['text']) ?? '',
      (user === null ? null : readText(user, ['id', 'firebaseUid'])) ?? '',
      createdAt === null ? null : parseUtcDefaultTimestamp(createdAt),
    );
  }

  /** The list-item form that `fromListItem` reads. */
  toListItem(): Record<string, unknown> {
    return {
      id: this.id,
      text: this.content,
      user: { id: this.userId },
      createdAt: this.createdAt === null ? null : this.createdAt.toISOString(),
    };
  }
}
