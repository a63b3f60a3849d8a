/*
 * Pins down how story items from the REST endpoints become models, using literal maps and no
 * server. Single items are read strictly: a value of the wrong kind throws. The list reader builds
 * on that and catches the error per item, so one bad story is logged and left out, while an answer
 * without a list still fails.
 */
import { MapReadError } from '@/core/models/map-readers';
import { StoryType } from '@/core/models/story-type';
import { captureDebugLog } from '@/lib/debug-log';
import { DateFormatError } from '@/core/utils/iso-date-time';

import { readStoryItems, storyFromApi } from './story-api-reader';

describe('storyFromApi', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a UTC date',
      { published_at: '2024-03-01T10:00:00Z' },
      { publishedAt: new Date('2024-03-01T10:00:00Z') },
    ],
    [
      'a date without a zone is UTC',
      { published_at: '2024-03-01T10:00:00' },
      { publishedAt: new Date('2024-03-01T10:00:00Z') },
    ],
    [
      'an offset',
      { publishedAt: '2024-03-01T10:00:00+02:00' },
      { publishedAt: new Date('2024-03-01T08:00:00Z') },
    ],
    ['no date is unknown', {}, { publishedAt: null }],
    [
      'the defaults',
      {},
      { verificationStatus: 'none', displayAuthorName: true, type: StoryType.story, author: null },
    ],
    ['an exact type only', { type: 'Awareness' }, { type: StoryType.story }],
    ['"reactions" as the last fallback', { reactions: { heart: 2 } }, { reactionCounts: { heart: 2 } }],
    ["the viewer's reaction", { current_user_reaction: 'hugs' }, { userReaction: 'hugs' }],
    ['hashtags from "tags" only', { tags: ['hope'], hashtagsList: ['x'] }, { hashtags: ['hope'] }],
  ])('reads %s', (_label, item, expected) => {
    // Only the fields named in a row are compared, so each row tests one rule and ignores the
    // other defaults.
    expect(storyFromApi(item)).toMatchObject(expected);
  });

  it('reads tagged people given as a text, a map and a number', () => {
    // A text is taken as the id and 7 gives an empty id, both under the name "User". Nobody is
    // dropped, so the list keeps its length and order.
    const people = storyFromApi({ tagged_users: ['u1', { id: 'u2', display_name: 'Ben' }, 7] }).taggedUsers;
    expect(people.map((u) => [u.id, u.displayName, u.status, u.gratitudeScore])).toEqual([
      ['u1', 'User', 'active', 20],
      ['u2', 'Ben', 'active', 20],
      ['', 'User', 'active', 20],
    ]);
  });

  // Counts are not converted: '3' as a text is refused, not read as 3.
  it.each<[string, Record<string, unknown>, new (...args: never[]) => Error]>([
    ['an unparsable date', { published_at: 'last week' }, DateFormatError],
    ['a text count', { comment_count: '3' }, MapReadError],
    ['tagged people that are no list', { tagged_users: 'u1' }, MapReadError],
  ])('refuses %s', (_label, item, error) => {
    expect(() => storyFromApi(item)).toThrow(error);
  });
});

describe('readStoryItems', () => {
  it('skips and logs a malformed story beside good ones', () => {
    const log = captureDebugLog();
    try {
      const stories = readStoryItems({
        items: [{ id: 'a' }, { id: 'b', published_at: 'soon' }, 'c', { id: 'd' }],
      });
      expect(stories.map((s) => s.id)).toEqual(['a', 'd']);
      // One line for 'b', whose date cannot be parsed, and one for 'c', which is no map.
      expect(log.lines).toHaveLength(2);
      expect(log.lines[0]).toMatch(/^Error reading a story, skipped: /);
    } finally {
      log.restore();
    }
  });

  it('fails an answer without a list of items', () => {
    // A map under "items" and a bare list without the wrapper both fail, so a changed answer shape
    // does not pass for an empty page.
    expect(() => readStoryItems({ items: { a: 1 } })).toThrow(MapReadError);
    expect(() => readStoryItems([{ id: 'a' }])).toThrow(MapReadError);
  });
});
