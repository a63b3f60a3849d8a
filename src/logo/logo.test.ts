import polybool from '@velipso/polybool';

import {
  ascensionMarkPlan,
  ascensionValuesAt,
  leafSwayAt,
  sweepPath,
  type AscensionMarkPlan,
} from './ascension-frames';
import { AscensionTimeline } from './ascension-timeline';
import {
  containsPoint,
  difference,
  leaflessMarkWithoutBase,
  markShape,
  markWithoutBase,
  polygonArea,
  ringPolygon,
  staticLeaves,
  staticMarkPath,
  xor,
  type Point,
} from './logo-geometry';
import { staticMarkPathData } from './static-mark-path';

const grid: Point[] = [];
for (let x = 0.5; x < 100; x += 2) for (let y = 0.5; y < 100; y += 2) grid.push([x, y]);

function distanceToPolyline(p: Point, line: readonly Point[]): number {
  let best = Infinity;
  for (let i = 1; i < line.length; i++) {
    const [a, b] = [line[i - 1], line[i]];
    const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
    const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy || 1)));
    best = Math.min(best, Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy));
  }
  return best;
}

/** Whether the mask of the reveal layer paints `p`: the sweep stroke or the circle, never a leaf. */
function masked(plan: AscensionMarkPlan, p: Point): boolean {
  const r = plan.reveal!;
  return (
    (distanceToPolyline(p, r.sweepLine) <= r.strokeWidth / 2 ||
      Math.hypot(p[0] - r.circle.cx, p[1] - r.circle.cy) <= r.circle.r) &&
    !r.leafCuts.some((ring) => containsPoint(ringPolygon(ring), p))
  );
}

/** The reveal layer's shape with the plan's leaves cut out, as the mask shows it once fully swept. */
function revealedShape(plan: AscensionMarkPlan) {
  return plan.reveal!.leafCuts.reduce(
    (shape, ring) => difference(shape, ringPolygon(ring)),
    leaflessMarkWithoutBase(),
  );
}

describe('static mark', () => {
  const mark = markShape(staticLeaves);
  it.each<[string, Point, boolean]>([
    ['the left of the body', [10, 50], true],
    ['the stem', [48, 60], false],
    ['a leaf', [48, 12], false],
    ['between the leaves and the rim', [48, 3], true],
    ['the arm', [80, 61], false],
    ['the base block', [75, 90], true],
    ['right of the base block', [97, 90], false],
    ['the rounded top-left corner', [3, 3], false],
  ])('%s', (_label, p, inside) => {
    expect(containsPoint(mark, p)).toBe(inside);
  });

  it('is drawn from path data that matches the geometry', () => {
    expect(staticMarkPathData).toBe(staticMarkPath());
  });
});

describe('animation values', () => {
  it('at 0.3 s only the dot grows, about halfway to the block', () => {
    const v = ascensionValuesAt(300);
    expect(v.dot1).toBeCloseTo(0.52, 2);
    expect([v.dot2, v.sweep, v.bottomLeaves, v.topLeaf]).toEqual([0, 0, 0, 0]);
    const plan = ascensionMarkPlan(v);
    expect(plan.dot).not.toBeNull();
    expect(plan.dot).not.toBe(ascensionMarkPlan({ ...v, dot1: 1 }).dot);
    expect(plan.dot).not.toBe(ascensionMarkPlan({ ...v, dot1: 1e-9 }).dot);
    expect([plan.growingCircle, plan.reveal]).toEqual([null, null]);
  });

  it('at 0.8 s the base block is whole and the circle partly grown', () => {
    const v = ascensionValuesAt(800);
    expect(v.dot1).toBe(1);
    expect(v.dot2).toBeGreaterThan(0.5);
    expect(v.dot2).toBeLessThan(1.1);
    const plan = ascensionMarkPlan(v);
    expect(plan.dot).toBe(ascensionMarkPlan({ ...v, dot1: 1 }).dot);
    expect(plan.growingCircle!.r).toBeCloseTo(20.5 * v.dot2);
    expect(plan.reveal).toBeNull();
  });

  it('overshoots with the circle and swings with the leaves before settling', () => {
    const dot2 = [850, 900, 950].map((t) => ascensionValuesAt(t).dot2);
    expect(Math.max(...dot2)).toBeGreaterThan(1);
    const leaves = [2700, 2800, 2900, 3000].map((t) => ascensionValuesAt(t).bottomLeaves);
    expect(Math.max(...leaves)).toBeGreaterThan(1);
  });

  it('at 2 s the reveal runs from the circle up, across the top and partly down the left', () => {
    const plan = ascensionMarkPlan(ascensionValuesAt(2000));
    const line = plan.reveal!.sweepLine;
    expect(line.slice(0, 3)).toEqual(sweepPath.slice(0, 3));
    const [x, y] = line[line.length - 1];
    expect(x).toBe(21);
    expect(y).toBeGreaterThan(16);
    expect(y).toBeLessThan(110);
    const shape = revealedShape(plan);
    const shown = grid.filter((p) => containsPoint(shape, p) && masked(plan, p));
    const hidden = grid.filter((p) => containsPoint(shape, p) && !masked(plan, p));
    expect(shown.some(([px, py]) => px < 20 && py < 50)).toBe(true);
    expect(hidden.length).toBeGreaterThan(0);
    expect(hidden.every(([px, py]) => px < 52 && py > 16)).toBe(true);
  });

  it('after 3.2 s the whole mark with three leaves shows, and they keep swaying', () => {
    const v = ascensionValuesAt(3200);
    expect([v.dot1, v.dot2, v.sweep, v.bottomLeaves, v.topLeaf]).toEqual([1, 1, 1, 1, 1]);
    const plan = ascensionMarkPlan(v);
    const shape = revealedShape(plan);
    expect(grid.filter((p) => containsPoint(shape, p)).every((p) => masked(plan, p))).toBe(true);
    expect(ascensionMarkPlan(ascensionValuesAt(3700)).reveal!.leafCuts).not.toEqual(plan.reveal!.leafCuts);
  });

  it('at full values with leafSway 1 is the static mark', () => {
    const all = { dot1: 1, dot2: 1, sweep: 1, bottomLeaves: 1, topLeaf: 1, leafSway: 1 };
    const shown = revealedShape(ascensionMarkPlan(all));
    expect(polygonArea(xor(shown, markWithoutBase(staticLeaves)))).toBeLessThan(0.5);
    // The leaves really are part of it: without them the shape is larger.
    expect(polygonArea(markWithoutBase([]))).toBeGreaterThan(polygonArea(shown) + 50);
  });

  it('runs no path operation per frame once the reveal has started', () => {
    ascensionMarkPlan(ascensionValuesAt(1500));
    const operations = (['union', 'difference', 'intersect', 'xor'] as const).map((op) =>
      jest.spyOn(polybool, op),
    );
    try {
      for (let ms = 1500; ms <= 12_000; ms += 16) ascensionMarkPlan(ascensionValuesAt(ms));
      for (const op of operations) expect(op).not.toHaveBeenCalled();
    } finally {
      for (const op of operations) op.mockRestore();
    }
  });

  it.each([
    [0, 0],
    [1250, 0.5],
    [2500, 1],
    [3750, 0.5],
    [5000, 0],
  ])('leaf sway at %i ms is %f', (ms, sway) => {
    expect(leafSwayAt(ms)).toBeCloseTo(sway);
  });
});

describe('AscensionTimeline', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, 5000],
    [false, 12000],
  ])('transition %s closes itself after %i ms, once', (isTransition, ms) => {
    const leave = jest.fn();
    new AscensionTimeline({ isTransition, leave });
    jest.advanceTimersByTime(ms - 1);
    expect(leave).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('a tap at 2 s leaves at once and the later timer does nothing', () => {
    const leave = jest.fn();
    const timeline = new AscensionTimeline({ isTransition: true, leave });
    jest.advanceTimersByTime(2000);
    timeline.close();
    expect(leave).toHaveBeenCalledTimes(1);
    timeline.close();
    jest.advanceTimersByTime(10_000);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('does nothing once disposed', () => {
    const leave = jest.fn();
    const timeline = new AscensionTimeline({ isTransition: true, leave });
    timeline.dispose();
    timeline.close();
    jest.advanceTimersByTime(10_000);
    expect(leave).not.toHaveBeenCalled();
  });
});
