import type { TrendDataPoint } from '../../data/models/biomarker-trend-model';

export const dayMs = 86_400_000;

export interface Range {
  readonly min: number;
  readonly max: number;
}

export interface XY {
  readonly x: number;
  readonly y: number;
}

/** Oldest first; the input is left as it is. */
export function byDate(points: readonly TrendDataPoint[]): TrendDataPoint[] {
  return [...points].sort((a, b) => a.date.getTime() - b.date.getTime());
}

/** From the first to the last instant; one instant spans a day either side. */
export function timeRange(first: number, last: number): Range {
  return first === last ? { min: first - dayMs, max: last + dayMs } : { min: first, max: last };
}

/** `values` widened by `margin` of their span at both ends; equal ends widen by `flat` instead. */
export function valueRange(values: readonly number[], margin: number, flat: number): Range {
  let min = Math.min(...values);
  let max = Math.max(...values);
  const span = max - min;
  min -= span * margin;
  max += span * margin;
  return min === max ? { min: min - flat, max: max + flat } : { min, max };
}

/** The reference range of a sparkline: the newest point that has both ends. */
export function referenceRange(sorted: readonly TrendDataPoint[]): Range | null {
  for (let i = sorted.length - 1; i >= 0; i--) {
    const { rangeLow, rangeHigh } = sorted[i];
    if (rangeLow !== null && rangeHigh !== null) return { min: rangeLow, max: rangeHigh };
  }
  return null;
}

export interface SparklineAxes {
  readonly time: Range;
  readonly value: Range;
  readonly reference: Range | null;
}

/** Axes of a card's sparkline; the expanded form also keeps the reference range in view. */
export function sparklineAxes(sorted: readonly TrendDataPoint[], expanded: boolean): SparklineAxes | null {
  if (sorted.length === 0) return null;
  const reference = referenceRange(sorted);
  const values = sorted.map((p) => p.value);
  if (expanded && reference !== null) values.push(reference.min, reference.max);
  return {
    time: timeRange(sorted[0].date.getTime(), sorted[sorted.length - 1].date.getTime()),
    value: valueRange(values, 0.15, 1),
    reference,
  };
}

/** The step between date labels: the span over the number of points (at most 3), else a day. */
export function sparklineLabelStep(sorted: readonly TrendDataPoint[]): number {
  if (sorted.length < 2) return dayMs;
  const span = sorted[sorted.length - 1].date.getTime() - sorted[0].date.getTime();
  if (span === 0) return dayMs;
  return span / Math.min(sorted.length, 3);
}

export type DotKind = 'above' | 'below' | 'abnormal' | 'normal';

/** How an expanded sparkline marks a point against the reference range. */
export function dotKind(point: TrendDataPoint, reference: Range | null): DotKind {
  if (reference !== null && point.value > reference.max) return 'above';
  if (reference !== null && point.value < reference.min) return 'below';
  return point.isAbnormal === true ? 'abnormal' : 'normal';
}

/** The sparkline's band: each point's own ends, else the reference range's. */
export function sparklineBand(sorted: readonly TrendDataPoint[], reference: Range): BandEdge[] {
  return sorted.map((p) => ({
    x: p.date.getTime(),
    high: p.rangeHigh ?? reference.max,
    low: p.rangeLow ?? reference.min,
  }));
}

export interface BandEdge {
  readonly x: number;
  readonly high: number;
  readonly low: number;
}

/**
 * The detail chart's band, from its first series: each point's own ends, else the newest of each
 * end; without any high, five times the low, held within 100 and 9999. None when no end exists.
 */
export function detailBand(sorted: readonly TrendDataPoint[]): BandEdge[] | null {
  let latestHigh: number | null = null;
  let latestLow: number | null = null;
  for (const p of sorted) {
    if (p.rangeHigh !== null) latestHigh = p.rangeHigh;
    if (p.rangeLow !== null) latestLow = p.rangeLow;
  }
  if (latestHigh === null && latestLow === null) return null;
  return sorted.map((p) => {
    const low = p.rangeLow ?? latestLow ?? 0;
    const high = p.rangeHigh ?? latestHigh ?? Math.min(9999, Math.max(100, low * 5));
    return { x: p.date.getTime(), high, low };
  });
}

/** The detail chart's value axis: all values and the first series' own ends, 20 % margin, else ±10. */
export function detailValueRange(series: readonly (readonly TrendDataPoint[])[]): Range | null {
  const values = series.flatMap((s) => s.map((p) => p.value));
  if (values.length === 0) return null;
  for (const p of series[0] ?? []) {
    if (p.rangeHigh !== null) values.push(p.rangeHigh);
    if (p.rangeLow !== null) values.push(p.rangeLow);
  }
  return valueRange(values, 0.2, 10);
}

/** One time axis over every series that has points; null when none has. */
export function sharedTimeRange(series: readonly (readonly TrendDataPoint[])[]): Range | null {
  const times = series.flatMap((s) => s.map((p) => p.date.getTime()));
  if (times.length === 0) return null;
  return timeRange(Math.min(...times), Math.max(...times));
}

/** red, pink, purple, ... blue grey: chart k of a comparison takes index k modulo 18. */
export const comparePalette = [
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#673AB7',
  '#3F51B5',
  '#2196F3',
  '#03A9F4',
  '#00BCD4',
  '#009688',
  '#4CAF50',
  '#8BC34A',
  '#CDDC39',
  '#FFEB3B',
  '#FFC107',
  '#FF9800',
  '#FF5722',
  '#795548',
  '#607D8B',
] as const;

/** The colour of the j-th compared trend (from 0): its chart is number j + 2. */
export function compareColour(j: number): string {
  return comparePalette[(j + 2) % comparePalette.length];
}

/** Maps data to a box of `width` × `height` (y grows downwards). */
export function scaler(time: Range, value: Range, width: number, height: number) {
  return (x: number, y: number): XY => ({
    x: ((x - time.min) / (time.max - time.min)) * width,
    y: height - ((y - value.min) / (value.max - value.min)) * height,
  });
}

export function linePath(points: readonly XY[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)},${round(p.y)}`).join('');
}

/** The area between `top` and a floor at `bottomY`. */
export function areaPath(top: readonly XY[], bottomY: number): string {
  if (top.length === 0) return '';
  const first = top[0];
  const last = top[top.length - 1];
  return `${linePath(top)}L${round(last.x)},${round(bottomY)}L${round(first.x)},${round(bottomY)}Z`;
}

/** The area between two edges drawn over the same x positions. */
export function bandPath(upper: readonly XY[], lower: readonly XY[]): string {
  if (upper.length === 0) return '';
  const back = [...lower].reverse().map((p) => `L${round(p.x)},${round(p.y)}`);
  return `${linePath(upper)}${back.join('')}Z`;
}

/** The inner label positions of a sparkline's time axis; its two ends stay empty. */
export function sparklineLabelTimes(time: Range, step: number): number[] {
  const out: number[] = [];
  for (let t = time.min + step; t < time.max - step * 1e-9 && out.length < 50; t += step) out.push(t);
  return out;
}

/** Evenly spaced values from `min`, every `step`, up to `max` (both ends included when they fall). */
export function ticks(range: Range, step: number): number[] {
  if (!(step > 0)) return [];
  const out: number[] = [];
  const first = Math.ceil(range.min / step) * step;
  for (let v = first; v <= range.max + step * 1e-9 && out.length < 50; v += step) out.push(v);
  return out;
}

/** A round step giving about `count` grid lines over the range (1, 2 or 5 times a power of ten). */
export function niceStep(range: Range, count: number): number {
  const raw = (range.max - range.min) / Math.max(1, count);
  if (!(raw > 0)) return 1;
  const power = Math.pow(10, Math.floor(Math.log10(raw)));
  const unit = raw / power;
  return (unit <= 1 ? 1 : unit <= 2 ? 2 : unit <= 5 ? 5 : 10) * power;
}

/** The point nearest in time to `x` (a touch), among points already placed. */
export function nearestIndex(xs: readonly number[], x: number): number {
  let best = -1;
  let distance = Infinity;
  xs.forEach((px, i) => {
    const d = Math.abs(px - x);
    if (d < distance) {
      best = i;
      distance = d;
    }
  });
  return best;
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}
