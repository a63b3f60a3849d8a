/*
 * Checks the chart geometry functions with points built by one helper at small millisecond offsets
 * from a fixed UTC instant. The cases cover time and value axes, the filling of reference band
 * ends, the comparison colours and the sparkline label positions. Points go in oldest first,
 * because the sparkline and band functions read the first and last entries by position and do not
 * sort.
 */
import type { TrendDataPoint } from '../../data/models/biomarker-trend-model';
import {
  compareColour,
  dayMs,
  detailBand,
  detailValueRange,
  sharedTimeRange,
  sparklineAxes,
  sparklineLabelStep,
  sparklineLabelTimes,
} from './trend-chart-geometry';

const t0 = Date.UTC(2026, 0, 1);

/**
 * `at` counts milliseconds from `t0`. An end left out of `range` becomes null, which the geometry
 * reads as having no such end.
 */
function p(value: number, at: number, range: { low?: number; high?: number } = {}): TrendDataPoint {
  return {
    date: new Date(t0 + at),
    value,
    isAbnormal: null,
    recordId: 'r',
    biomarkerId: null,
    rangeLow: range.low ?? null,
    rangeHigh: range.high ?? null,
  };
}

describe('axes', () => {
  it.each([
    ['one instant', [p(5, 0), p(7, 0)], { min: t0 - dayMs, max: t0 + dayMs }],
    ['a span', [p(5, 0), p(7, 1000)], { min: t0, max: t0 + 1000 }],
  ])('the shared time axis of %s', (_what, points, range) => {
    expect(sharedTimeRange([points, []])).toEqual(range);
  });

  it('has no time axis without points', () => {
    expect(sharedTimeRange([[], []])).toBeNull();
  });

  // In the second case the values 10 and 50 and the end 30 span 40, so 20 % adds 8 on each side: 2
  // to 58.
  it.each([
    ['equal values', [[p(5, 0), p(5, 1)]], { min: -5, max: 15 }],
    ['20 % margins and the first series ends', [[p(10, 0, { high: 30 })], [p(50, 0)]], { min: 2, max: 58 }],
    ['later series ends ignored', [[p(10, 0)], [p(20, 0, { high: 100 })]], { min: 8, max: 22 }],
  ])('the detail value axis with %s', (_what, series, range) => {
    const got = detailValueRange(series)!;
    expect(got.min).toBeCloseTo(range.min);
    expect(got.max).toBeCloseTo(range.max);
  });

  it('widens the expanded sparkline by the reference range and 15 %, the compact one not', () => {
    // Expanded, the values run from 60 to 110, and 15 % of 50 is 7.5. Compact, only 100 to 110
    // counts, so the margin is 1.5.
    const points = [p(100, 0, { low: 60, high: 90 }), p(110, dayMs)];
    const expanded = sparklineAxes(points, true)!;
    expect(expanded.value.min).toBeCloseTo(60 - 7.5);
    expect(expanded.value.max).toBeCloseTo(110 + 7.5);
    const compact = sparklineAxes(points, false)!;
    expect(compact.value.min).toBeCloseTo(98.5);
    expect(sparklineAxes([p(3, 0)], false)!.value).toEqual({ min: 2, max: 4 });
  });
});

describe('detailBand', () => {
  // Five times 4 is 20, which is raised to 100; five times 5000 is 25000, which is cut to 9999.
  it.each([
    ['only a low: five times it', 30, 150],
    ['a small low: at least 100', 4, 100],
    ['a large low: at most 9999', 5000, 9999],
  ])('%s', (_what, low, high) => {
    expect(detailBand([p(1, 0, { low })])).toEqual([{ x: t0, low, high }]);
  });

  it('fills a point without ends from the newest of each, and is absent without any', () => {
    const band = detailBand([p(1, 0), p(2, 1, { high: 10 }), p(3, 2, { low: 4 })]);
    expect(band!.map((b) => [b.low, b.high])).toEqual([
      [4, 10],
      [4, 10],
      [4, 10],
    ]);
    expect(detailBand([p(1, 0)])).toBeNull();
  });
});

describe('palette and labels', () => {
  // The index is (j + 2) modulo 18, so trend 15 takes the last colour and trend 16 wraps to the
  // first.
  it.each([
    [0, '#9C27B0'],
    [1, '#673AB7'],
    [15, '#607D8B'],
    [16, '#F44336'],
    [17, '#E91E63'],
  ])('compared trend %i is drawn in %s', (j, colour) => {
    expect(compareColour(j)).toBe(colour);
  });

  it.each([
    ['one point', [p(1, 0)], dayMs],
    ['one instant', [p(1, 0), p(2, 0)], dayMs],
    ['two points', [p(1, 0), p(2, 600)], 300],
    ['many points: thirds', [p(1, 0), p(2, 300), p(3, 600), p(4, 900), p(5, 1200)], 400],
  ])('the sparkline label step for %s', (_what, points, step) => {
    expect(sparklineLabelStep(points)).toBe(step);
  });

  // Labels start one step after `min` and stop short of `max`, so 900 itself is dropped.
  it('leaves the two ends of the time axis without a label', () => {
    expect(sparklineLabelTimes({ min: 0, max: 900 }, 300)).toEqual([300, 600]);
    expect(sparklineLabelTimes({ min: -dayMs, max: dayMs }, dayMs)).toEqual([0]);
  });
});
