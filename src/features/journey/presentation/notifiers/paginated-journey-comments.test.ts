import { MapReadError } from '@/core/models/map-readers';
import { captureDebugLog } from '@/lib/debug-log';

import { readCommentPage } from './paginated-journey-comments';

const item = { id: 'c1', text: 'hi', user: { id: 'u1' }, createdAt: '2030-01-01T10:00:00' };

describe('readCommentPage', () => {
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['a numeric cursor', { items: [], next_cursor: 20, is_end: false }, '20', false],
    ['no end flag', { items: [], next_cursor: '20' }, '20', true],
    ['more to come but no cursor', { items: [], is_end: false }, null, true],
    ['the end', { items: [], next_cursor: null, is_end: true }, null, true],
  ])('%s', (_label, answer, cursor, isEnd) => {
    const page = readCommentPage(answer, 'm1');
    expect([page.nextCursor, page.isEnd]).toEqual([cursor, isEnd]);
  });

  it('reads comment times by the zone rule; a comment without a time has none', () => {
    const page = readCommentPage({ items: [item, { id: 'c2' }] }, 'm1');
    expect(page.items.map((c) => c.createdAt?.toISOString() ?? null)).toEqual([
      '2030-01-01T10:00:00.000Z',
      null,
    ]);
    expect(page.items.map((c) => [c.storyId, c.userId])).toEqual([
      ['m1', 'u1'],
      ['m1', ''],
    ]);
  });

  it('leaves a malformed comment out and logs it; a malformed page fails', () => {
    const log = captureDebugLog();
    try {
      const page = readCommentPage({ items: [item, { id: 'c2', user: 'u2' }, 'x'] }, 'm1');
      expect(page.items.map((c) => c.id)).toEqual(['c1']);
      expect(log.lines).toHaveLength(2);
      expect(log.lines[0]).toMatch(/^Error reading comment: /);
    } finally {
      log.restore();
    }
    expect(() => readCommentPage({ items: 'none' }, 'm1')).toThrow(MapReadError);
    expect(() => readCommentPage({ items: [], is_end: 'yes' }, 'm1')).toThrow(MapReadError);
    expect(() => readCommentPage([item], 'm1')).toThrow(MapReadError);
  });
});
