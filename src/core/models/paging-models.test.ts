/*
 * Pins down the paging containers and the comment reader with fixed examples. The page tests pass
 * a tiny item reader into PaginatedResponse.fromJson, so they exercise key precedence, defaults
 * and refusals without a real model. The comment tests go through one helper with a fixed story id
 * and end in a write-and-read round trip.
 */
import { DateFormatError } from '@/core/utils/iso-date-time';

import { CommentModel } from './comment-model';
import { MapReadError } from './map-readers';
import { OffsetPaginatedState } from './offset-paginated-state';
import { PaginatedResponse } from './paginated-response';

/**
 * Yields the bare id, so the expected items can be written as plain values such as [1].
 */
const readId = (m: Record<string, unknown>) => m.id;

describe('PaginatedResponse.fromJson', () => {
  // Columns are label, body, expected items, expected cursor and expected end flag. A null under
  // the camelCase key counts as absent, so the snake_case key is tried next; the number 40 comes
  // out as the text "40".
  it.each<[string, Record<string, unknown>, unknown[], string | null, boolean]>([
    ['items only', { items: [] }, [], null, false],
    ['numeric snake cursor', { items: [{ id: 1 }], next_cursor: 40 }, [1], '40', false],
    ['camelCase cursor wins', { items: [], nextCursor: 'abc', next_cursor: 'def' }, [], 'abc', false],
    ['null cursor falls through', { items: [], nextCursor: null, next_cursor: 'def' }, [], 'def', false],
    ['null isEnd falls through', { items: [], isEnd: null, is_end: true }, [], null, true],
    ['camelCase end flag', { items: [], isEnd: true, is_end: false }, [], null, true],
  ])('%s', (_label, body, items, cursor, isEnd) => {
    const page = PaginatedResponse.fromJson(body, readId);
    expect([page.items, page.nextCursor, page.isEnd]).toEqual([items, cursor, isEnd]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no items', {}],
    ['items not a list', { items: { a: 1 } }],
    ['an item not a map', { items: [1] }],
    ['end flag not a flag', { items: [], is_end: 'yes' }],
  ])('refuses %s', (_label, body) => {
    expect(() => PaginatedResponse.fromJson(body, readId)).toThrow(MapReadError);
  });

  // The reader's own error must come through as it is, not turned into a MapReadError.
  it('passes the item reader failure on', () => {
    const boom = new Error('bad item');
    expect(() =>
      PaginatedResponse.fromJson({ items: [{}] }, () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});

test('OffsetPaginatedState.copyWith replaces the items and keeps what is not given', () => {
  const s = new OffsetPaginatedState(['a'], true, 20);
  const next = s.copyWith(['b']);
  expect([next.items, next.isEnd, next.skip]).toEqual([['b'], true, 20]);
  // A null counts as not given, so isEnd stays true while skip moves from 20 to 40.
  const moved = s.copyWith(['c'], { isEnd: null, skip: 40 });
  expect([moved.isEnd, moved.skip]).toEqual([true, 40]);
});

describe('CommentModel.fromListItem', () => {
  // The story id comes from the caller; one row below shows that a storyId inside the item is
  // ignored.
  const read = (item: Record<string, unknown>) => CommentModel.fromListItem(item, 'story-1');

  // Only the listed fields are compared, so a row names just what it is about. With an offset,
  // 08:30 at +02:00 is the instant 06:30 UTC.
  it.each<[string, Record<string, unknown>, Partial<CommentModel>]>([
    ['empty item', {}, { id: '', storyId: 'story-1', content: '', userId: '', createdAt: null }],
    [
      'a date without a zone is UTC',
      { createdAt: '2024-01-01T08:30:00' },
      { createdAt: new Date('2024-01-01T08:30:00Z') },
    ],
    [
      'a date with an offset',
      { createdAt: '2024-01-01T08:30:00+02:00' },
      { createdAt: new Date('2024-01-01T06:30:00Z') },
    ],
    ['user id', { user: { id: 'u1', firebaseUid: 'f1' } }, { userId: 'u1' }],
    ['firebase uid when no user id', { user: { firebaseUid: 'f1' } }, { userId: 'f1' }],
    [
      'text and date',
      { id: 'c1', text: 'hi', createdAt: '2024-01-01T00:00:00Z' },
      { id: 'c1', content: 'hi', createdAt: new Date('2024-01-01T00:00:00Z') },
    ],
    [
      'a zoneless date is UTC',
      { createdAt: '2024-01-01T00:00:00' },
      { createdAt: new Date('2024-01-01T00:00:00Z') },
    ],
    ['the item carries another story id', { storyId: 'other' }, { storyId: 'story-1' }],
  ])('%s', (_label, item, expected) => {
    expect(read(item)).toMatchObject(expected);
  });

  it('refuses a user that is not a map and a date that does not parse', () => {
    expect(() => read({ user: 'u1' })).toThrow(MapReadError);
    expect(() => read({ createdAt: 'yesterday' })).toThrow(DateFormatError);
  });

  it('reads back the form it writes', () => {
    // The 7 milliseconds would expose a writer that cuts dates to whole seconds.
    const c = new CommentModel('c1', 'story-1', 'hello', 'u1', new Date('2024-02-03T04:05:06.007Z'));
    expect(read(c.toListItem())).toEqual(c);
  });
});
