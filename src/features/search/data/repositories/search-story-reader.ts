import { readFlag, readInt, readText, readTextList, type JsonMap } from '@/core/models/map-readers';
import { StoryModel } from '@/core/models/story-model';
import { storyTypeFromName } from '@/core/models/story-type';
import { UserRole } from '@/core/models/user-model';
import { parseIsoDateTime } from '@/core/utils/iso-date-time';

/**
 * A story of a search answer (snake_case keys only). Search answers carry no author, reactions or tags
 * the app reads, so those stay empty; a value of the wrong type throws.
 */
export function searchStoryFromMap(map: JsonMap): StoryModel {
  const text = (key: string) => readText(map, [key]) ?? '';
  const published = readText(map, ['published_at']);
  return new StoryModel({
    id: text('id'),
    heading: text('heading'),
    description: text('description'),
    shortDescription: text('short_description'),
    mainImage: text('main_image'),
    authorId: text('author_id'),
    // Undated rather than "now": the card then shows no time at all.
    publishedAt: published === null ? null : parseIsoDateTime(published),
    qrId: text('qr_id'),
    readingTime: readInt(map, ['reading_time']) ?? 5,
    verifierId: text('verifier_id'),
    type: storyTypeFromName(readText(map, ['type'])),
    imageAssets: readTextList(map, ['image_assets']) ?? [],
    displayAuthorName: readFlag(map, ['display_author_name']) ?? true,
    isHidden: readFlag(map, ['is_hidden']) ?? false,
    isVerifiedStory: false,
    verificationStatus: 'none',
    likesCount: 0,
    likesList: [],
    commentCount: 0,
    comments: [],
    reactionCounts: {},
    userReaction: null,
    hashtags: [],
    taggedUsers: [],
    author: null,
    authorRole: UserRole.member,
    isAuthorVerified: false,
    verifiedAt: null,
  });
}
