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
    /** None when the backend gave no time: an unknown date is never shown as "now". */
    readonly createdAt: Date | null,
  ) {}

  /**
   * One item of a REST comment list; the target id comes from the pager, not the item.
   * The author's id is "user"."id", else "user"."firebaseUid". "createdAt" follows the backend's zone
   * rule (a zoneless text is UTC).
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
      createdAt: this.createdAt?.toISOString() ?? null,
    };
  }
}
