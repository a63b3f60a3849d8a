/*
 * Checks how a comment page is read from literal bodies, without a server. The cases separate
 * three outcomes: a page with its cursor and end flag settled, a page that drops single bad
 * comments, and a page that fails as a whole.
 */
import { MapReadError } from '@/core/models/map-readers';
import { captureDebugLog } from '@/lib/debug-log';

import { commentPageFrom } from './comment-page-reader';

describe('commentPageFrom', () => {
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['no end flag: the last page', { items: [], next_cursor: 'x' }, 'x', true],
    ['a numeric cursor becomes its text', { items: [], next_cursor: 20, is_end: false }, '20', false],
    ['not the end but no cursor: nothing to ask next', { items: [], is_end: false }, null, true],
  ])('%s', (_label, body, cursor, isEnd) => {
    const page = commentPageFrom(body, 's1');
    expect([page.nextCursor, page.isEnd]).toEqual([cursor, isEnd]);
  });

  it('skips and logs a malformed comment; the others stand', () => {
    const log = captureDebugLog();
    try {
      // 'b' fails on a user that is plain text and 'c' on a numeric text. 'd' has no user at all,
      // which is allowed and reads as an empty user id.
      const page = commentPageFrom(
        {
          items: [
            { id: 'a', user: { firebaseUid: 'u9' } },
            { id: 'b', user: 'u1' },
            { id: 'c', text: 5 },
            { id: 'd' },
          ],
        },
        's1',
      );
      expect(page.items.map((c) => [c.id, c.userId, c.storyId])).toEqual([
        ['a', 'u9', 's1'],
        ['d', '', 's1'],
      ]);
      expect(log.lines).toHaveLength(2);
    } finally {
      // Restored in finally, so a failed expectation does not leave the capture in place.
      log.restore();
    }
  });

  it.each<[string, unknown]>([
    ['no items', { is_end: true }],
    ['an end flag that is no flag', { items: [], is_end: 'yes' }],
    ['a cursor that is an object', { items: [], next_cursor: { at: 1 } }],
  ])('fails a page with %s', (_label, body) => {
    // These faults concern the page itself, so they throw instead of being logged and skipped.
    expect(() => commentPageFrom(body, 's1')).toThrow(MapReadError);
  });
});
