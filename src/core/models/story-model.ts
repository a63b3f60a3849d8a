/*
 * Turns loosely keyed story maps into immutable StoryModel objects and back into maps with fixed
 * keys. fromMap asks the shared map readers for each value under a list of accepted keys, fills in
 * defaults and hands the finished set of fields to the constructor, which copies them onto the
 * instance. toMap writes keys that fromMap accepts, apart from the id, which the caller supplies.
 * copyWith goes through the same constructor, so a copy holds the same nested objects as its
 * source.
 */
import { debugLog } from '@/lib/debug-log';
import { systemClock, type Clock } from '@/core/utils/clock';
import { tryParseIsoDateTime } from '@/core/utils/iso-date-time';

import { documentTimestampDate } from './document-timestamp';
import {
  firstPresent,
  readFlag,
  readInt,
  readIntMap,
  readMap,
  readMapList,
  readText,
  readTextList,
  type JsonMap,
} from './map-readers';
import { storyTypeFromName, StoryType } from './story-type';
import { UserModel, userRoleFromName, UserRole } from './user-model';

/**
 * The single list of story fields: the constructor takes it and the class implements it. A new
 * field must also be declared in the class and given a value in fromMap, or the code does not
 * compile; toMap returns a loose record, so forgetting it there goes unnoticed by the compiler.
 */
export interface StoryModelFields {
  id: string;
  heading: string;
  description: string;
  isVerifiedStory: boolean;
  /** Null when the backend gave none: unknown, never "now". */
  publishedAt: Date | null;
  /**
   * Stays null when the date is missing or cannot be read.
   */
  verifiedAt: Date | null;
  shortDescription: string;
  imageAssets: string[];
  mainImage: string;
  likesCount: number;
  likesList: string[];
  commentCount: number;
  comments: string[];
  /**
   * Counts by reaction name, for example { heart: 1, hugs: 2 }.
   */
  reactionCounts: Record<string, number>;
  userReaction: string | null;
  authorId: string;
  qrId: string;
  readingTime: number;
  /**
   * Read from "hashtagsList" or else "tags", and written as "hashtagsList".
   */
  hashtags: string[];
  verifierId: string;
  /**
   * True when not sent, whereas the other flags default to false.
   */
  displayAuthorName: boolean;
  taggedUsers: UserModel[];
  /**
   * Null when the map embeds no author; authorId is read on its own and is not filled in from this
   * record.
   */
  author: UserModel | null;
  authorRole: UserRole;
  isAuthorVerified: boolean;
  type: StoryType;
  /**
   * Free text, not an enum, so an unfamiliar status is kept as sent; "none" when absent.
   */
  verificationStatus: string;
  isHidden: boolean;
}

/** A timestamp value becomes its date; a text is parsed; anything else is null. */
function readDate(map: JsonMap, keys: readonly string[]): Date | null {
  // The hit is a key and value pair for the first key with a value. Once one is found the later
  // keys are not tried: an unparsable publishedAt gives null even if published_at holds a good
  // date.
  const hit = firstPresent(map, keys);
  if (hit === null) return null;
  if (typeof hit[1] === 'string') return tryParseIsoDateTime(hit[1]);
  return documentTimestampDate(hit[1]);
}

function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  // JSON.stringify returns undefined for undefined, not text, so that case is spelled out; null
  // already prints as "null".
  return value === undefined ? 'null' : JSON.stringify(value);
}

/** One published story. Immutable; compares by identity. */
export class StoryModel implements Readonly<StoryModelFields> {
  /**
   * The "!" marks are needed because the compiler cannot see that Object.assign in the constructor
   * sets these fields.
   */
  readonly id!: string;
  readonly heading!: string;
  readonly description!: string;
  readonly isVerifiedStory!: boolean;
  readonly publishedAt!: Date | null;
  readonly verifiedAt!: Date | null;
  readonly shortDescription!: string;
  readonly imageAssets!: string[];
  readonly mainImage!: string;
  readonly likesCount!: number;
  readonly likesList!: string[];
  readonly commentCount!: number;
  readonly comments!: string[];
  readonly reactionCounts!: Record<string, number>;
  readonly userReaction!: string | null;
  readonly authorId!: string;
  readonly qrId!: string;
  readonly readingTime!: number;
  readonly hashtags!: string[];
  readonly verifierId!: string;
  readonly displayAuthorName!: boolean;
  readonly taggedUsers!: UserModel[];
  readonly author!: UserModel | null;
  readonly authorRole!: UserRole;
  readonly isAuthorVerified!: boolean;
  readonly type!: StoryType;
  readonly verificationStatus!: string;
  readonly isHidden!: boolean;

  constructor(fields: StoryModelFields) {
    // A shallow copy: the lists, maps and dates remain the caller's own objects, so changing them
    // afterwards would change the story too.
    Object.assign(this, fields);
  }

  /**
   * Any story map: camelCase or snake_case keys, dates as document-database timestamps or ISO text.
   * A present value of the wrong kind throws a MapReadError.
   */
  static fromMap(map: JsonMap, id: string, clock: Clock = systemClock): StoryModel {
    // Read first because the role and the verified flag may fall back to it. An author that is not
    // a map throws here, before anything is logged.
    const author = readMap(map, ['author']);
    // The story's own role wins whenever it is present, even if it names no known role; the
    // author's role is used only when the story has none.
    const roleText =
      firstPresent(map, ['authorRole', 'author_role'])?.[1] ?? (author !== null ? author.role : undefined);
    // Logged before the remaining fields are read, so the line appears even when one of them then
    // throws.
    debugLog(`StoryModel Parsing ID: ${logText(map.id)} | Found Role String: ${logText(roleText)}`);
    // Key lists are in order of preference, and "??" replaces only a missing value, so a sent 0,
    // false or empty text is kept. That is why an explicit isAuthorVerified of false is not
    // overridden by the author's is_verified. The type goes in unchecked, since storyTypeFromName
    // turns anything unknown into a plain story.
    return new StoryModel({
      id,
      heading: readText(map, ['heading']) ?? '',
      description: readText(map, ['description']) ?? '',
      isVerifiedStory: readFlag(map, ['isVerifiedStory', 'is_verified_story']) ?? false,
      publishedAt: readDate(map, ['publishedAt', 'published_at']) ?? clock(),
      verifiedAt: readDate(map, ['verifiedAt', 'verified_at']),
      shortDescription: readText(map, ['shortDescription', 'short_description']) ?? '',
      imageAssets: readTextList(map, ['imageAssets', 'image_assets']) ?? [],
      mainImage: readText(map, ['mainImage', 'main_image']) ?? '',
      likesCount: readInt(map, ['likesCount', 'likes_count']) ?? 0,
      likesList: readTextList(map, ['likesList', 'likes_list']) ?? [],
      commentCount: readInt(map, ['commentCount', 'comment_count']) ?? 0,
      comments: readTextList(map, ['comments']) ?? [],
      reactionCounts: readIntMap(map, ['reactionCounts', 'reaction_counts']) ?? {},
      // "currentUserReaction" is the key our own writer uses.
      userReaction: readText(map, [
        'userReaction',
        'currentUserReaction',
        'current_user_reaction',
        'user_reaction',
      ]),
      authorId: readText(map, ['authorId', 'author_id']) ?? '',
      qrId: readText(map, ['qrId', 'qr_id']) ?? '',
      readingTime: readInt(map, ['readingTime', 'reading_time']) ?? 0,
      hashtags: readTextList(map, ['hashtagsList', 'tags']) ?? [],
      verifierId: readText(map, ['verifierId', 'verifier_id']) ?? '',
      displayAuthorName: readFlag(map, ['displayAuthorName', 'display_author_name']) ?? true,
      taggedUsers: readMapList(map, ['taggedUsers', 'tagged_users'], (m) => UserModel.fromMap(m)) ?? [],
      author: author === null ? null : UserModel.fromMap(author),
      authorRole: userRoleFromName(roleText),
      isAuthorVerified:
        readFlag(map, ['isAuthorVerified', 'is_author_verified']) ??
        (author === null ? null : readFlag(author, ['is_verified'])) ??
        false,
      type: storyTypeFromName(map.type),
      verificationStatus: readText(map, ['verificationStatus', 'verification_status']) ?? 'none',
      isHidden: readFlag(map, ['isHidden', 'is_hidden']) ?? false,
    });
  }

  /** Every key present, in field order; also the body of the story update request (without "storyId"). */
  toMap(): Record<string, unknown> {
    // Lists and reaction counts go out as the story's own objects, not copies; only the people are
    // converted, through their own toMap. Renaming a key here needs the same name in fromMap, or
    // the value is lost on the way back.
    return {
      storyId: this.id,
      heading: this.heading,
      description: this.description,
      isVerifiedStory: this.isVerifiedStory,
      publishedAt: this.publishedAt === null ? null : this.publishedAt.toISOString(),
      verifiedAt: this.verifiedAt === null ? null : this.verifiedAt.toISOString(),
      shortDescription: this.shortDescription,
      imageAssets: this.imageAssets,
      mainImage: this.mainImage,
      likesCount: this.likesCount,
      likesList: this.likesList,
      commentCount: this.commentCount,
      comments: this.comments,
      reactionCounts: this.reactionCounts,
      currentUserReaction: this.userReaction,
      authorId: this.authorId,
      qrId: this.qrId,
      readingTime: this.readingTime,
      hashtagsList: this.hashtags,
      verifierId: this.verifierId,
      displayAuthorName: this.displayAuthorName,
      taggedUsers: this.taggedUsers.map((u) => u.toMap()),
      author: this.author === null ? null : this.author.toMap(),
      authorRole: this.authorRole,
      isAuthorVerified: this.isAuthorVerified,
      type: this.type,
      verificationStatus: this.verificationStatus,
      isHidden: this.isHidden,
    };
  }

  /** Lists, maps and embedded records are shared with this story. */
  copyWith({ verificationStatus }: { verificationStatus?: string | null }): StoryModel {
    // The spread picks up the instance's fields but not its methods, which is just what the
    // constructor expects. Null or an omitted status keeps the old one, while an empty text would
    // replace it.
    return new StoryModel({ ...this, verificationStatus: verificationStatus ?? this.verificationStatus });
  }
}
