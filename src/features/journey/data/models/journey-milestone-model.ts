import { readFlag, readInt, readIntMap, readText, type JsonMap } from '@/core/models/map-readers';

import { EmotionStatus, MilestoneVisibility, ProfessionalTag, TimelinePosition } from './journey-enums';
import { readCategories, requiredText, requiredTimestamp } from './journey-fields';

/** Every field of a check-in; the optional ones default as the backend's absent keys do. */
export interface JourneyMilestoneFields {
  id: string;
  userId: string;
  journeyId?: string | null;
  journeyTitle?: string | null;
  journeyCategories?: readonly string[] | null;
  timelinePosition?: TimelinePosition;
  emotionStatus?: EmotionStatus | null;
  professionalTag?: ProfessionalTag | null;
  content?: string | null;
  isReopening?: boolean;
  isClosure?: boolean;
  mediaUrl?: string | null;
  audioUrl?: string | null;
  visibility?: MilestoneVisibility;
  createdAt: Date;
  authorName?: string | null;
  authorAvatar?: string | null;
  authorUid?: string | null;
  authorRole?: string | null;
  authorTitle?: string | null;
  authorIsVerified?: boolean;
  isMine?: boolean;
  reactionCount?: number;
  reactionCounts?: Readonly<Record<string, number>>;
  userReaction?: string | null;
  isFollowing?: boolean;
  areCommentsEnabled?: boolean;
  commentCount?: number;
}

/** One check-in on a journey, or a floating one (no journey). Lists find a check-in by its `id`. */
export class JourneyMilestoneModel {
  readonly id: string;
  readonly userId: string;
  /** None: a floating check-in. */
  readonly journeyId: string | null;
  readonly journeyTitle: string | null;
  readonly journeyCategories: readonly string[] | null;
  readonly timelinePosition: TimelinePosition;
  readonly emotionStatus: EmotionStatus | null;
  readonly professionalTag: ProfessionalTag | null;
  /** The note. */
  readonly content: string | null;
  /** The entry that resumed a completed journey. */
  readonly isReopening: boolean;
  /** The entry that completed the journey. */
  readonly isClosure: boolean;
  readonly mediaUrl: string | null;
  /** The voice note. */
  readonly audioUrl: string | null;
  readonly visibility: MilestoneVisibility;
  readonly createdAt: Date;
  readonly authorName: string | null;
  readonly authorAvatar: string | null;
  readonly authorUid: string | null;
  readonly authorRole: string | null;
  /** A professional's title. */
  readonly authorTitle: string | null;
  readonly authorIsVerified: boolean;
  /** The signed-in member wrote it. */
  readonly isMine: boolean;
  /** All reactions together. */
  readonly reactionCount: number;
  readonly reactionCounts: Readonly<Record<string, number>>;
  /** The signed-in member's own reaction type. */
  readonly userReaction: string | null;
  readonly isFollowing: boolean;
  readonly areCommentsEnabled: boolean;
  readonly commentCount: number;

  constructor(f: JourneyMilestoneFields) {
    this.id = f.id;
    this.userId = f.userId;
    this.journeyId = f.journeyId ?? null;
    this.journeyTitle = f.journeyTitle ?? null;
    this.journeyCategories = f.journeyCategories ?? null;
    this.timelinePosition = f.timelinePosition ?? 'standalone';
    this.emotionStatus = f.emotionStatus ?? null;
    this.professionalTag = f.professionalTag ?? null;
    this.content = f.content ?? null;
    this.isReopening = f.isReopening ?? false;
    this.isClosure = f.isClosure ?? false;
    this.mediaUrl = f.mediaUrl ?? null;
    this.audioUrl = f.audioUrl ?? null;
    this.visibility = f.visibility ?? 'private';
    this.createdAt = f.createdAt;
    this.authorName = f.authorName ?? null;
    this.authorAvatar = f.authorAvatar ?? null;
    this.authorUid = f.authorUid ?? null;
    this.authorRole = f.authorRole ?? null;
    this.authorTitle = f.authorTitle ?? null;
    this.authorIsVerified = f.authorIsVerified ?? false;
    this.isMine = f.isMine ?? false;
    this.reactionCount = f.reactionCount ?? 0;
    this.reactionCounts = f.reactionCounts ?? {};
    this.userReaction = f.userReaction ?? null;
    this.isFollowing = f.isFollowing ?? false;
    this.areCommentsEnabled = f.areCommentsEnabled ?? false;
    this.commentCount = f.commentCount ?? 0;
  }

  /** Strict: a missing required key or a value of the wrong kind fails; absent optional keys take defaults. */
  static fromJson(json: JsonMap): JourneyMilestoneModel {
    const emotion = readText(json, ['emotion_status']);
    return new JourneyMilestoneModel({
      id: requiredText(json, 'id'),
      userId: requiredText(json, 'user_id'),
      journeyId: readText(json, ['journey_id']),
      journeyTitle: readText(json, ['journey_title']),
      journeyCategories: readCategories(json, 'journey_categories', 'journey_category'),
      timelinePosition: TimelinePosition.fromString(readText(json, ['timeline_position']) ?? 'standalone'),
      emotionStatus: emotion === null ? null : EmotionStatus.fromString(emotion),
      professionalTag: ProfessionalTag.fromString(readText(json, ['professional_tag'])),
      content: readText(json, ['content']),
      isReopening: readFlag(json, ['is_reopening']) ?? false,
      isClosure: readFlag(json, ['is_closure']) ?? false,
      mediaUrl: readText(json, ['media_url']),
      audioUrl: readText(json, ['audio_url']),
      visibility: MilestoneVisibility.fromString(readText(json, ['visibility']) ?? 'private'),
      createdAt: requiredTimestamp(json, 'created_at'),
      authorName: readText(json, ['author_name']),
      authorAvatar: readText(json, ['author_avatar']),
      authorUid: readText(json, ['author_uid']),
      authorRole: readText(json, ['author_role']),
      authorTitle: readText(json, ['author_title']),
      authorIsVerified: readFlag(json, ['author_is_verified']) ?? false,
      isMine: readFlag(json, ['is_mine']) ?? false,
      reactionCount: readInt(json, ['reaction_count']) ?? 0,
      reactionCounts: readIntMap(json, ['reaction_counts']) ?? {},
      userReaction: readText(json, ['user_reaction']),
      isFollowing: readFlag(json, ['is_following']) ?? false,
      areCommentsEnabled: readFlag(json, ['are_comments_enabled']) ?? false,
      commentCount: readInt(json, ['comment_count']) ?? 0,
    });
  }

  /** The stored fields only (no journey title, author, reactions or comments); "created_at" in UTC with "Z". */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      user_id: this.userId,
      journey_id: this.journeyId,
      timeline_position: this.timelinePosition,
      emotion_status: this.emotionStatus,
      professional_tag: this.professionalTag === null ? null : ProfessionalTag.wire(this.professionalTag),
      content: this.content,
      is_reopening: this.isReopening,
      is_closure: this.isClosure,
      media_url: this.mediaUrl,
      audio_url: this.audioUrl,
      visibility: this.visibility,
      created_at: this.createdAt.toISOString(),
    };
  }

  /** This check-in with the three reaction fields replaced. */
  updateReaction(
    reactionCounts: Readonly<Record<string, number>>,
    userReaction: string | null,
    reactionCount: number,
  ): JourneyMilestoneModel {
    return new JourneyMilestoneModel({ ...this, reactionCounts, userReaction, reactionCount });
  }

  /**
   * The signed-in member's reaction toggled to `type`: the same type takes it back, another one moves
   * it. Neither a per-type count nor the total drops below 0.
   */
  toggleReactionOptimistically(type: string): JourneyMilestoneModel {
    // A Map, so any reaction text (even "__proto__") stays a plain key.
    const counts = new Map(Object.entries(this.reactionCounts));
    const takeOne = (key: string) => {
      const held = counts.get(key) ?? 0;
      if (held > 0) counts.set(key, held - 1);
    };
    let total = this.reactionCount;
    let own: string | null;
    if (this.userReaction === type) {
      takeOne(type);
      total -= 1;
      own = null;
    } else {
      if (this.userReaction !== null) {
        takeOne(this.userReaction);
        total = Math.max(0, total - 1);
      }
      counts.set(type, (counts.get(type) ?? 0) + 1);
      total += 1;
      own = type;
    }
    return this.updateReaction(Object.fromEntries(counts), own, Math.max(0, total));
  }
}
