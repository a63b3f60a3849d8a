/*
 * Runs compareVersions over a table of version pairs, covering missing parts, suffixes, stray
 * letters and empty text.
 */
import { compareVersions } from './version-compare';

describe('compareVersions', () => {
  it.each<[string, string, number]>([
    ['1.2.0', '1.2', 0],
    ['1.2.0', '1.2.1', -1],
    ['1.2.1', '1.2.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.3.0-beta', '1.3.0', 0],
    ['1.3.0+7', '1.3.0', 0],
    ['1.3.0-rc.2+build.5', '1.3.0', 0],
    ['  1.4.0  ', '1.4.0', 0],
    ['v2', '2.0.0', 0],
    ['1.2.3.9', '1.2.3', 0],
    ['1.x.5', '1.0.5', 0],
    ['1..2', '1.0.2', 0],
    ['abc', '0.0.0', 0],
    ['', '0.0.0', 0],
    ['', '0.0.1', -1],
  ])('%p against %p gives %p', (a, b, expected) => {
    // Callers may rely on the sign alone, so Math.sign keeps the table valid whatever size the
    // result has.
    expect(Math.sign(compareVersions(a, b))).toBe(expected);
  });
});
