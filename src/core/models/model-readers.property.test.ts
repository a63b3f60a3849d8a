/*
 * Runs the model readers on randomly generated JSON maps and checks how they fail, not what they
 * return. Each table row pairs a reader with the keys worth steering the generator towards; the
 * one describe block turns those keys into a map generator and calls the reader on 300 maps. A
 * returned model passes whatever it holds, and so do the two error types the readers share.
 */
import * as fc from 'fast-check';

import { captureDebugLog } from '@/lib/debug-log';
import { DateFormatError } from '@/core/utils/iso-date-time';

import { CommentModel } from './comment-model';
import { DraftModel } from './draft-model';
import { MapReadError, type JsonMap } from './map-readers';
import { MediaAttachment } from './media-attachment';
import { PaginatedResponse } from './paginated-response';
import { StoryModel } from './story-model';
import { TimeCapsuleModel } from './time-capsule-model';
import { UserModel } from './user-model';

/**
 * StoryModel.fromMap writes a debug line as it parses, also for the items of the page reader, so
 * the output is captured for the whole run and given back at the end.
 */
const log = captureDebugLog();
afterAll(() => log.restore());

/**
 * Label, reader and favoured keys; an empty key list leaves the keys wholly random.
 */
const readers: [string, (m: JsonMap) => unknown, readonly string[]][] = [
  ['UserModel.fromMap', (m) => UserModel.fromMap(m), []],
  [
    'StoryModel.fromMap',
    (m) => StoryModel.fromMap(m, 'id'),
    [
      'heading',
      'published_at',
      'verifiedAt',
      'reactionCounts',
      'taggedUsers',
      'author',
      'authorRole',
      'userReaction',
      'tags',
    ],
  ],
  [
    'MediaAttachment.fromJson',
    (m) => MediaAttachment.fromJson(m),
    ['mediaId', 'url', 'title', 'description', 'isSensitive', 'uploadedAt'],
  ],
  [
    'PaginatedResponse.fromJson',
    (m) => PaginatedResponse.fromJson(m, (i) => StoryModel.fromMap(i, 'x')),
    ['items', 'nextCursor', 'next_cursor', 'isEnd', 'is_end'],
  ],
  [
    'CommentModel.fromListItem',
    (m) => CommentModel.fromListItem(m, 't'),
    ['id', 'text', 'user', 'createdAt'],
  ],
  [
    'DraftModel.fromMap',
    (m) => DraftModel.fromMap(m),
    ['id', 'tags', 'type', 'selectedUsers', 'lastSaved', 'imagePath'],
  ],
  [
    'TimeCapsuleModel.fromJson',
    (m) => TimeCapsuleModel.fromJson(m),
    ['id', 'userId', 'title', 'unlockDate', 'createdAt', 'isOpened'],
  ],
];

// Values biased toward the keys each reader looks at, so wrong kinds really reach the readers.
const value = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom('2030-01-01T10:00:00', '2030-01-01T10:00:00+0530', 'not a date', ''),
  fc.record(
    { seconds: fc.oneof(fc.integer(), fc.double()), nanoseconds: fc.jsonValue() },
    { requiredKeys: [] },
  ),
  fc.array(fc.oneof(fc.string(), fc.dictionary(fc.string(), fc.jsonValue()))),
);

describe.each(readers)('%s', (_name, read, keys) => {
  it('returns a model or throws its documented error for any JSON map', () => {
    const map =
      keys.length === 0
        ? fc.dictionary(fc.string(), fc.jsonValue())
        : fc.tuple(
            fc.dictionary(fc.constantFrom(...keys), value),
            fc.dictionary(fc.string(), fc.jsonValue()),
          );
    fc.assert(
      fc.property(map, (generated) => {
        // The favoured entries are spread last, so a random entry that happens to have the same
        // key cannot displace them.
        const input = (
          Array.isArray(generated) ? { ...generated[1], ...generated[0] } : generated
        ) as JsonMap;
        try {
          read(input);
        } catch (error) {
          // Returning counts as a pass; rethrowing anything else lets fast-check shrink the map to
          // a small failing example.
          if (error instanceof MapReadError || error instanceof DateFormatError) return;
          throw error;
        }
      }),
      { numRuns: 300 },
    );
  });
});
