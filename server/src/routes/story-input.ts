/*
 * Turns untyped request bodies into story records, for creating and for editing. The small readers
 * share one contract: a missing or null field gives the fallback, and a value of the wrong kind
 * throws `StoryInputError`. Creation passes fixed defaults as fallbacks and an edit passes the
 * story's current values, so the same checks serve both. Nothing is stored here; a new record is
 * returned only once all fields have passed, so a refused body leaves the old story untouched.
 */
import { storyLimits } from '../../../src/core/limits/input-limits';
import { refusalText } from '../http/input-limits';
import { storyTypes, type StoryRecord } from '../state/story-store';
import type { UserStore } from '../state/user-store';

/**
 * A class of its own lets a caller tell bad input from other failures with `instanceof`.
 */
export class StoryInputError extends Error {}

type Body = Record<string, unknown>;

const limits = storyLimits;

/**
 * Null and arrays also have the type 'object', so both are ruled out by hand.
 */
export function isBody(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null means "not given", so it can't clear a field; an empty string can. The length is checked on
 * the text as sent, without trimming.
 */
function text(body: Body, key: string, max: number, fallback: string): string {
  const v = body[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new StoryInputError(`"${key}" must be text`);
  if (v.length > max) throw new StoryInputError(refusalText.tooLong(key, max));
  return v;
}

function flag(body: Body, key: string, fallback: boolean): boolean {
  const v = body[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new StoryInputError(`"${key}" must be true or false`);
  return v;
}

function texts(body: Body, key: string, fallback: string[]): string[] {
  const v = body[key];
  if (v === undefined || v === null) return fallback;
  // One entry that isn't text or is longer than `limits.url` refuses the whole list; nothing is
  // dropped silently.
  if (!Array.isArray(v) || !v.every((i) => typeof i === 'string' && i.length <= limits.url))
    throw new StoryInputError(`"${key}" must be a list of text`);
  if (v.length > limits.list) throw new StoryInputError(refusalText.tooMany(key, limits.list));
  return [...(v as string[])];
}

function readingTime(body: Body, key: string, fallback: number): number {
  const v = body[key];
  if (v === undefined || v === null) return fallback;
  // 0 and 1000 are both allowed. `Number.isInteger` also rejects NaN, infinities and fractions
  // such as 2.5.
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 1000)
    throw new StoryInputError(`"${key}" must be a whole number of minutes`);
  return v;
}

function storyType(body: Body, fallback: string): string {
  const v = body.type;
  if (v === undefined || v === null) return fallback;
  if (!storyTypes.includes(v as (typeof storyTypes)[number]))
    throw new StoryInputError('"type" must be story, finding or awareness');
  return v as string;
}

/**
 * Trimming serves the test only; the heading is kept with its spaces. On creation the fallback is
 * '', so a missing heading is refused here, while an edit without one falls back to the current
 * heading.
 */
function heading(value: string): string {
  if (value.trim() === '') throw new StoryInputError('"heading" is required');
  return value;
}

/**
 * The error names the first unknown id. Repeats are then dropped in order of first appearance:
 * u-ben, u-eli, u-ben becomes u-ben, u-eli.
 */
function knownUsers(ids: string[], users: UserStore): string[] {
  const unknown = ids.find((id) => users.get(id) === null);
  if (unknown !== undefined) throw new StoryInputError(`No such user to tag: ${unknown}`);
  return [...new Set(ids)];
}

/** A new story from the snake_case creation body; the server sets the id, author and publication time. */
export function storyFromCreateBody(
  body: Body,
  authorId: string,
  id: string,
  now: number,
  users: UserStore,
): StoryRecord {
  return {
    id,
    authorId,
    type: storyType(body, 'story'),
    heading: heading(text(body, 'heading', limits.heading, '')),
    description: text(body, 'description', limits.text, ''),
    shortDescription: text(body, 'short_description', limits.short, ''),
    mainImage: text(body, 'main_image', limits.url, ''),
    coverKey: null,
    imageAssets: texts(body, 'image_assets', []),
    readingTime: readingTime(body, 'reading_time', 0),
    qrId: text(body, 'qr_id', limits.url, ''),
    displayAuthorName: flag(body, 'display_author_name', true),
    isHidden: flag(body, 'is_hidden', false),
    tags: texts(body, 'tags', []),
    taggedUserIds: knownUsers(texts(body, 'tagged_user_ids', []), users),
    publishedAt: now,
    isVerifiedStory: false,
    verificationStatus: 'none',
    verifierId: '',
  };
}

/**
 * Entries may be plain ids or objects. `userId` wins over `id`, which is used only when `userId`
 * is null or missing.
 */
function taggedIds(body: Body, fallback: string[]): string[] {
  const v = body.taggedUsers;
  if (v === undefined || v === null) return fallback;
  if (!Array.isArray(v)) throw new StoryInputError('"taggedUsers" must be a list');
  return v.map((u) => {
    if (typeof u === 'string') return u;
    const id = isBody(u) ? (u.userId ?? u.id) : undefined;
    if (typeof id !== 'string') throw new StoryInputError('"taggedUsers" entries need an id');
    return id;
  });
}

/**
 * An author's edit (camelCase, the app's story map): only what an author may set. Verification,
 * hiding, counters, reactions, the author and the publication time stay the server's; the author may
 * only ask for a review ("pending") of a story that has none or was refused.
 */
export function storyAfterUpdate(
  story: StoryRecord,
  body: Body,
  users: UserStore,
  currentCover: string,
): StoryRecord {
  // With `currentCover` as the fallback, leaving the cover out and sending the same address back
  // both count as unchanged. A story with a `coverKey` then keeps the key and stores '' as
  // `mainImage`; a different address is stored and the key becomes null. The caller must therefore
  // pass the address readers were given, as `coverUrl` builds it.
  const mainImage = text(body, 'mainImage', limits.url, currentCover);
  let verificationStatus = story.verificationStatus;
  const asked = body.verificationStatus;
  // Any other requested status is ignored, not refused: asking for "approved" leaves the status as
  // it was while the remaining edits go through.
  if (asked === 'pending' && (story.verificationStatus === 'none' || story.verificationStatus === 'rejected'))
    verificationStatus = 'pending';
  // The spread carries over every field not listed after it, so a new story field stays beyond an
  // author's reach until it is added below.
  return {
    ...story,
    type: storyType(body, story.type),
    heading: heading(text(body, 'heading', limits.heading, story.heading)),
    description: text(body, 'description', limits.text, story.description),
    shortDescription: text(body, 'shortDescription', limits.short, story.shortDescription),
    // The app sends back the address it was given: an unchanged seeded cover stays in the store.
    mainImage: mainImage === currentCover && story.coverKey !== null ? '' : mainImage,
    coverKey: mainImage === currentCover ? story.coverKey : null,
    imageAssets: texts(body, 'imageAssets', story.imageAssets),
    readingTime: readingTime(body, 'readingTime', story.readingTime),
    qrId: text(body, 'qrId', limits.url, story.qrId),
    displayAuthorName: flag(body, 'displayAuthorName', story.displayAuthorName),
    tags: texts(body, 'hashtagsList', story.tags),
    taggedUserIds: knownUsers(taggedIds(body, story.taggedUserIds), users),
    verificationStatus,
  };
}
