import { readFlag, readText, type JsonMap } from '@/core/models/map-readers';

import { JourneyStatus, JourneyType, MilestoneVisibility } from './journey-enums';
import { readCategories, requiredText, requiredTimestamp } from './journey-fields';

/** One journey: a named, categorised folder of a member's check-ins. */
export class JourneyModel {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly title: string,
    readonly categories: readonly string[],
    readonly visibility: MilestoneVisibility,
    readonly isActive: boolean,
    readonly type: JourneyType,
    readonly status: JourneyStatus,
    readonly createdAt: Date,
    /** The signed-in member follows this journey. */
    readonly isFollowing: boolean = false,
    readonly authorUid: string | null = null,
    readonly authorName: string | null = null,
    readonly authorAvatar: string | null = null,
    readonly authorRole: string | null = null,
  ) {}

  /** Strict: a missing required key or a value of the wrong kind fails; absent optional keys take defaults. */
  static fromJson(json: JsonMap): JourneyModel {
    return new JourneyModel(
      requiredText(json, 'id'),
      requiredText(json, 'user_id'),
      requiredText(json, 'title'),
      readCategories(json, 'categories', 'category') ?? [],
      MilestoneVisibility.fromString(readText(json, ['visibility']) ?? 'public'),
      readFlag(json, ['is_active']) ?? true,
      JourneyType.fromString(readText(json, ['type']) ?? 'personal'),
      JourneyStatus.fromString(readText(json, ['status']) ?? 'active'),
      requiredTimestamp(json, 'created_at'),
      readFlag(json, ['is_following']) ?? false,
      readText(json, ['author_uid']),
      readText(json, ['author_name']),
      readText(json, ['author_avatar']),
      readText(json, ['author_role']),
    );
  }

  /** The author fields stay out; "created_at" is written in UTC with "Z". */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      user_id: this.userId,
      title: this.title,
      categories: [...this.categories],
      type: this.type,
      visibility: this.visibility,
      is_active: this.isActive,
      status: this.status,
      created_at: this.createdAt.toISOString(),
      is_following: this.isFollowing,
    };
  }
}
