/*
 * Checks the count thresholds and the handle comparison, which ignores case but needs the whole
 * name to match.
 */
import { formatCount, isAdminUsername } from './profile-rules';

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [12_500, '12.5K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [2_500_000, '2.5M'],
  ])('%d shows %s', (n, shown) => {
    // 999,999 is below the million step, so it is divided by 1000 and 999.999 rounds up to
    // 1000.0K.
    expect(formatCount(n)).toBe(shown);
  });
});

describe('isAdminUsername', () => {
  it.each([
    ['tavrilo', true],
    ['TavRilo', true],
    ['tavrilo2', false],
    ['someone', false],
    ['', false],
    [null, false],
  ])('%s -> %s', (username, shown) => {
    expect(isAdminUsername(username, 'tavrilo')).toBe(shown);
  });

  it('never matches when no handle is configured', () => {
    expect(isAdminUsername('', '')).toBe(false);
  });
});
