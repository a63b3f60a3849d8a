import {
  isJsonMap,
  MapReadError,
  readFlag,
  readInt,
  readIntMap,
  readMap,
  readText,
  readTextList,
  firstPresent,
  type JsonMap,
} from '@/core/models/map-readers';
import { StoryModel } from '@/core/models/story-model';
import { storyTypeFromName } from '@/core/models/story-type';
import { UserModel, UserRole } from '@/core/models/user-model';
import { debugLog, errorText } from '@/lib/debug-log';
import { parseUtcDefaultTimestamp } from '@/core/utils/iso-date-time';

/** A tagged person known only by id (or not at all): a member record named "User". */
function placeholderUser(id: string): UserModel {
  return UserModel.fromMap({ id, displayName: 'User' });
}

function taggedPerson(value: unknown): UserModel {
  if (typeof value === 'string') return placeholderUser(value);
  if (isJsonMap(value)) return UserModel.fromMap({ ...value });
  return placeholderUser('');
}

function readTaggedUsers(map: JsonMap): UserModel[] {
  const hit = firstPresent(map, ['taggedUsers', 'tagged_users']);
  if (hit === null) return [];
  if (!Array.isArray(hit[1])) throw new MapReadError(hit[0], 'a list', hit[1]);
  return hit[1].map(taggedPerson);
}

/**
 * One story item of the REST story endpoints. Dates follow the backend's zone rule (a text without a
 * zone is UTC); a missing publication date stays unknown. A value of the wrong kind throws.
 */
export function storyFromApi(map: JsonMap): StoryModel {
  const author = readMap(map, ['author']);
  const publishedAt = readText(map, ['publishedAt', 'published_at']);
  return new StoryModel({
    id: readText(map, ['id']) ?? '',
    authorId: readText(map, ['authorId', 'author_id']) ?? '',
    author: author === null ? null : UserModel.fromMap(author),
    type: storyTypeFromName(map.type),
    heading: readText(map, ['heading']) ?? '',
    description: readText(map, ['description']) ?? '',
    shortDescription: readText(map, ['shortDescription', 'short_description']) ?? '',
    mainImage: readText(map, ['mainImage', 'main_image']) ?? '',
    imageAssets: readTextList(map, ['imageAssets', 'image_assets']) ?? [],
    publishedAt: publishedAt === null ? null : parseUtcDefaultTimestamp(publishedAt),
    reactionCounts: readIntMap(map, ['reactionCounts', 'reaction_counts', 'reactions']) ?? {},
    userReaction: readText(map, ['userReaction', 'current_user_reaction', 'user_reaction']),
    commentCount: readInt(map, ['commentCount', 'comment_count']) ?? 0,
    taggedUsers: readTaggedUsers(map),
    hashtags: readTextList(map, ['tags']) ?? [],
    readingTime: readInt(map, ['readingTime', 'reading_time']) ?? 0,
    isVerifiedStory: readFlag(map, ['isVerifiedStory', 'is_verified_story']) ?? false,
    verificationStatus: readText(map, ['verificationStatus', 'verification_status']) ?? 'none',
    qrId: readText(map, ['qrId', 'qr_id']) ?? '',
    displayAuthorName: readFlag(map, ['displayAuthorName', 'display_author_name']) ?? true,
    isHidden: readFlag(map, ['isHidden', 'is_hidden']) ?? false,
    verifierId: readText(map, ['verifierId', 'verifier_id']) ?? '',
    // The screens take role and verified mark from the author's own record.
    verifiedAt: null,
    likesCount: 0,
    likesList: [],
    comments: [],
    authorRole: UserRole.member,
    isAuthorVerified: false,
  });
}

/** The maps under "items"; an answer without that list is malformed as a whole. */
export function itemMaps(body: unknown): unknown[] {
  const items = isJsonMap(body) ? body.items : undefined;
  if (!Array.isArray(items)) throw new MapReadError('items', 'a list', items);
  return items;
}

/**
 * Every item that reads; a malformed one is logged and skipped so the rest of the page stands.
 * `label` names the list in the log line.
 */
export function readEach<T>(items: readonly unknown[], read: (map: JsonMap) => T, label: string): T[] {
  const out: T[] = [];
  for (const item of items) {
    try {
      if (!isJsonMap(item)) throw new MapReadError('items', 'a list of maps', item);
      out.push(read(item));
    } catch (error) {
      debugLog(`Error reading ${label}, skipped: ${errorText(error)}`);
    }
  }
  return out;
}

/** A whole answer that is one story. */
export function storyFromBody(body: unknown): StoryModel {
  if (!isJsonMap(body)) throw new MapReadError('story', 'a map', body);
  return storyFromApi(body);
}

export function readStoryItems(body: unknown): StoryModel[] {
  return readEach(itemMaps(body), storyFromApi, 'a story');
}
