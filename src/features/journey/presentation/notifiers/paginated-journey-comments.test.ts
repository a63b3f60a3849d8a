import { MapReadError } from '@/core/models/map-readers';
import { AsyncValue } from '@/core/state/async-value';
import { captureDebugLog } from '@/lib/debug-log';
import { journeyBackend } from '@/test-support/journey-backend';
import { until } from '@/test-support/sign-in-harness';

import { PaginatedJourneyComments, readCommentPage } from './paginated-journey-comments';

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

describe('PaginatedJourneyComments', () => {
  // 23 comments: a page of 20, then the last 3.
  const milestoneId = 'm-amara-knee-24';
  let env: Awaited<ReturnType<typeof journeyBackend>>;
  afterEach(() => env.server.close());

  const held = (c: PaginatedJourneyComments) => AsyncValue.valueOrNull(c.state);
  const skips = () =>
    env.sent
      .filter((r) => r.uri.includes('/comments'))
      .map((r) => new URL(r.uri, 'http://x').searchParams.get('skip'));

  it('pages on from the server cursor; a failed page keeps the list, reaches the caller and is asked again', async () => {
    env = await journeyBackend('u-amara');
    const comments = new PaginatedJourneyComments(env.store, milestoneId, () => undefined);
    await until(() => held(comments) !== null);
    expect([held(comments)!.items.length, held(comments)!.isEnd]).toEqual([20, false]);

    env.fail(/comments/);
    await expect(comments.fetchNextPage()).rejects.toThrow('offline');
    expect(held(comments)!.items.length).toBe(20);

    env.fail(null);
    await Promise.all([comments.fetchNextPage(), comments.fetchNextPage()]);
    expect([held(comments)!.items.length, held(comments)!.isEnd]).toEqual([23, true]);
    expect(new Set(held(comments)!.items.map((c) => c.id)).size).toBe(23);
    await comments.fetchNextPage();
    expect(skips()).toEqual(['0', '20', '20']);
  });

  it('drops a page that arrives after it was disposed', async () => {
    env = await journeyBackend('u-amara');
    const comments = new PaginatedJourneyComments(env.store, milestoneId, () => undefined);
    await until(() => held(comments) !== null);
    const next = comments.fetchNextPage();
    comments.dispose();
    await next;
    expect(held(comments)!.items.length).toBe(20);
  });
});
