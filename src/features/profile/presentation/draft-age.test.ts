/*
 * Checks the edges between units against a fixed clock: 59 minutes still reads as minutes, while
 * exactly 7 days turns into the date, day first.
 */
import { draftAge } from './draft-age';

describe('draft age', () => {
  const now = new Date(2025, 10, 10, 12, 0, 0);
  const before = (ms: number) => new Date(now.getTime() - ms);
  it.each([
    ['30 seconds', 30_000, 'Just now'],
    ['59 minutes', 59 * 60_000, '59m ago'],
    ['23 hours', 23 * 3_600_000, '23h ago'],
    ['6 days', 6 * 86_400_000, '6d ago'],
    ['7 days', 7 * 86_400_000, '3/11/2025'],
  ])('%s ago reads %s', (_case, ms, shown) => {
    expect(draftAge(before(ms), now)).toBe(shown);
  });
});
