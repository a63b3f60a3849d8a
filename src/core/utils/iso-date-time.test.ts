/*
 * Checks how ISO texts become instants, chiefly that a missing zone means UTC in one parser and
 * local time in the other.
 */
import { DateFormatError, parseIsoDateTime, parseUtcDefaultTimestamp } from './iso-date-time';

describe('parseUtcDefaultTimestamp', () => {
  // An offset is subtracted to reach UTC: 10:00 at +05:30 is 04:30, and at -02:15 it is 12:15.
  // Digits past the millisecond are cut off.
  it.each([
    ['2030-01-01T10:00:00', '2030-01-01T10:00:00.000Z'],
    ['2030-01-01T10:00:00Z', '2030-01-01T10:00:00.000Z'],
    ['2030-01-01T10:00:00+05:30', '2030-01-01T04:30:00.000Z'],
    ['2030-01-01T10:00:00+0530', '2030-01-01T04:30:00.000Z'],
    ['2030-01-01T10:00:00+05', '2030-01-01T05:00:00.000Z'],
    ['2030-01-01T10:00:00-02:15', '2030-01-01T12:15:00.000Z'],
    ['2030-01-01T10:00:00.123456', '2030-01-01T10:00:00.123Z'],
    ['2030-01-01 10:00', '2030-01-01T10:00:00.000Z'],
    ['2030-01-01', '2030-01-01T00:00:00.000Z'],
  ])('%s is %s', (text, instant) => {
    expect(parseUtcDefaultTimestamp(text).toISOString()).toBe(instant);
  });

  // Month 13 and offset minute 75 fit the pattern and are refused by the range checks after it.
  it.each(['', 'soon', '2030-13-01T00:00:00', '2030-01-01T10:00:00+05:75', '01/02/2030'])(
    'refuses %j',
    (text) => {
      expect(() => parseUtcDefaultTimestamp(text)).toThrow(DateFormatError);
    },
  );
});

test('parseIsoDateTime reads a text without a zone as local time', () => {
  // Read back through local getters, so the result holds in whatever zone the tests run; getMonth
  // counts from 0.
  const d = parseIsoDateTime('2030-01-01T10:00:00');
  expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2030, 0, 1, 10]);
  expect(parseIsoDateTime('2030-01-01T10:00:00Z').toISOString()).toBe('2030-01-01T10:00:00.000Z');
});
