/*
 * Builds a story's gallery items and gives them value equality, a matching hash and a JSON form.
 * Reading checks each field and fails on the first that is missing or of the wrong kind; writing
 * stores the date as a document timestamp, which the reader accepts both as an object and after
 * JSON encoding.
 */
import { parseIsoDateTime } from '@/core/utils/iso-date-time';

import { documentTimestampDate, DocumentTimestamp } from './document-timestamp';
import { MapReadError, readFlag, readText, type JsonMap } from './map-readers';

export interface MediaAttachmentFields {
  mediaId: string;
  url: string;
  title: string;
  description: string;
  isSensitive: boolean;
  uploadedAt: Date;
}

/**
 * Folds each UTF-16 unit into `h` as h * 31 + unit, kept to 32 bits. From 17, the text "A" gives
 * 17 * 31 + 65 = 592.
 */
function hashText(h: number, text: string): number {
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Turns the readers' null for an absent key into an error. Empty text and false are values and
 * pass.
 */
function required<T>(key: string, value: T | null, expected: string): T {
  if (value === null) throw new MapReadError(key, expected, undefined);
  return value;
}

/** One image of a story as the gallery shows it. Compares by value. */
export class MediaAttachment implements Readonly<MediaAttachmentFields> {
  readonly mediaId: string;
  readonly url: string;
  readonly title: string;
  readonly description: string;
  readonly isSensitive: boolean;
  readonly uploadedAt: Date;

  constructor(fields: MediaAttachmentFields) {
    this.mediaId = fields.mediaId;
    this.url = fields.url;
    this.title = fields.title;
    this.description = fields.description;
    this.isSensitive = fields.isSensitive;
    this.uploadedAt = fields.uploadedAt;
  }

  /** Reads what `toJson` writes; "uploadedAt" may also be ISO text. Every key is required. */
  static fromJson(json: JsonMap): MediaAttachment {
    const raw = json.uploadedAt;
    // Text is parsed as ISO; other forms go to the timestamp reader, whose null means unreadable
    // and is refused below.
    const uploadedAt = typeof raw === 'string' ? parseIsoDateTime(raw) : documentTimestampDate(raw);
    if (uploadedAt === null) throw new MapReadError('uploadedAt', 'a timestamp', raw);
    return new MediaAttachment({
      mediaId: required('mediaId', readText(json, ['mediaId']), 'text'),
      url: required('url', readText(json, ['url']), 'text'),
      title: required('title', readText(json, ['title']), 'text'),
      description: required('description', readText(json, ['description']), 'text'),
      isSensitive: required('isSensitive', readFlag(json, ['isSensitive']), 'a flag'),
      uploadedAt,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      mediaId: this.mediaId,
      url: this.url,
      title: this.title,
      description: this.description,
      isSensitive: this.isSensitive,
      uploadedAt: DocumentTimestamp.fromMicrosecondsSinceEpoch(this.uploadedAt.getTime() * 1000),
    };
  }

  /**
   * Dates are compared by their instant, since two Date objects with the same time are not `===`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MediaAttachment &&
      other.constructor === this.constructor &&
      other.mediaId === this.mediaId &&
      other.url === this.url &&
      other.title === this.title &&
      other.description === this.description &&
      other.isSensitive === this.isSensitive &&
      other.uploadedAt.getTime() === this.uploadedAt.getTime()
    );
  }

  /**
   * Uses the same fields as `equals`, so equal items hash alike. A field added to one needs
   * checking against the other.
   */
  get hashCode(): number {
    let h = hashText(17, 'MediaAttachment');
    for (const part of [this.mediaId, this.url, this.title, this.description]) h = hashText(h, part);
    h = (Math.imul(h, 31) + (this.isSensitive ? 1231 : 1237)) | 0;
    return hashText(h, String(this.uploadedAt.getTime()));
  }

  toString(): string {
    return (
      `MediaAttachment(mediaId: ${this.mediaId}, url: ${this.url}, title: ${this.title}, ` +
      `description: ${this.description}, isSensitive: ${this.isSensitive}, ` +
      `uploadedAt: ${this.uploadedAt.toISOString()})`
    );
  }
}

/** The gallery items of a story: the cover first (when set), then each further image. */
export function storyMediaAttachments(story: {
  mainImage: string;
  imageAssets: readonly string[];
  publishedAt: Date | null;
}): MediaAttachment[] {
  // An unknown publication date stays recognisable (the epoch) rather than passing for "now".
  const uploadedAt = story.publishedAt ?? new Date(0);
  const common = { description: '', isSensitive: false, uploadedAt };
  const out: MediaAttachment[] = [];
  // An empty address means no cover, so no item is made for it.
  if (story.mainImage !== '')
    out.push(new MediaAttachment({ mediaId: 'main', url: story.mainImage, title: 'Cover Image', ...common }));
  // Ids count from 0 and titles from 1: the first further image is `asset_0`, titled "Image 1".
  // Both follow list position, so reordering the images changes them.
  story.imageAssets.forEach((url, i) =>
    out.push(new MediaAttachment({ mediaId: `asset_${i}`, url, title: `Image ${i + 1}`, ...common })),
  );
  return out;
}
