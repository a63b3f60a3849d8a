import { systemClock, type Clock } from '@/core/utils/clock';
import { parseIsoDateTime } from '@/core/utils/iso-date-time';

import { readMap, readText, type JsonMap } from './map-readers';

/** One comment on a story or a journey check-in ("" id until stored). */
export class CommentModel {
  constructor(
    readonly id: string,
    /** The story's id, or the check-in's for a check-in comment. */
    readonly storyId: string,
    readonly content: string,
    readonly userId: string,
    readonly createdAt: Date,
  ) {}

  /**
   * One item of a REST comment list; the target id comes from the pager, not the item.
   * The author's id is "user"."id", else "user"."firebaseUid".
   */
  static fromListItem(item: JsonMap, targetId: string, clock: Clock = systemClock): CommentModel {
    const user = readMap(item, ['user']);
    const createdAt = readText(item, ['createdAt']);
    return new CommentModel(
      readText(item, ['id']) ?? '',
      targetId,
      readText(item, ['text']) ?? '',
      (user === null ? null : readText(user, ['id', 'firebaseUid'])) ?? '',
      createdAt === null ? clock() : parseIsoDateTime(createdAt),
    );
  }

  /** The list-item form that `fromListItem` reads. */
  toListItem(): Record<string, unknown> {
    return {
      id: this.id,
      text: this.content,
      user: { id: this.userId },
      createdAt: this.createdAt.toISOString(),
    };
  }
}
