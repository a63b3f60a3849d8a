import { easeInOut, easeInOutCubic, easeOutBack, elasticOut, interval, type Curve } from './animation-curves';
import {
  baseBlock,
  leaflessMarkPath,
  leafRing,
  roundedRectRing,
  smallDot,
  svgPath,
  type Leaf,
  type Point,
  type RoundedRect,
  type Ring,
} from './logo-geometry';

export const ascensionDurationMs = 4000;
export const leafSwayPeriodMs = 2500;
/** Rest after the animation before the screen closes itself. */
export const transitionRestMs = 1000;
export const overlayRestMs = 8000;

export interface AscensionValues {
  dot1: number;
  dot2: number;
  sweep: number;
  bottomLeaves: number;
  topLeaf: number;
  leafSway: number;
}

const tracks: [keyof AscensionValues, Curve][] = [
  ['dot1', interval(0, 0.15, easeInOutCubic)],
  ['dot2', interval(0.15, 0.25, easeOutBack)],
  ['sweep', interval(0.25, 0.65, easeInOut)],
  ['bottomLeaves', interval(0.6, 0.75, elasticOut())],
  ['topLeaf', interval(0.65, 0.8, elasticOut())],
];

/** The sway controller runs forward and back over its period, repeating, from the screen's start. */
export function leafSwayAt(elapsedMs: number): number {
  const phase = (Math.max(0, elapsedMs) / leafSwayPeriodMs) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

/** The six progress values `elapsedMs` after the screen was created. */
export function ascensionValuesAt(elapsedMs: number): AscensionValues {
  const progress = Math.min(1, Math.max(0, elapsedMs / ascensionDurationMs));
  const values = { leafSway: leafSwayAt(elapsedMs) } as AscensionValues;
  for (const [key, curve] of tracks) values[key] = curve(progress);
  return values;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

export function lerpRoundedRect(a: RoundedRect, b: RoundedRect, t: number): RoundedRect {
  const keys = [
    'left',
    'top',
    'right',
    'bottom',
    'topLeft',
    'topRight',
    'bottomRight',
    'bottomLeft',
  ] as const;
  return Object.fromEntries(keys.map((k) => [k, lerp(a[k], b[k], t)])) as unknown as RoundedRect;
}

export interface Circle {
  cx: number;
  cy: number;
  r: number;
}

export const sweepPath: readonly Point[] = [
  [74.5, 55],
  [74.5, 16],
  [21, 16],
  [21, 110],
];
export const sweepStrokeWidth = 60;
export const revealCircle: Circle = { cx: 74.5, cy: 45, r: 20.5 };

/** The first `fraction` of the sweep polyline's length. */
export function partialPolyline(points: readonly Point[], fraction: number): Point[] {
  const lengths = points.slice(1).map((p, i) => Math.hypot(p[0] - points[i][0], p[1] - points[i][1]));
  let left = Math.max(0, Math.min(1, fraction)) * lengths.reduce((a, b) => a + b, 0);
  const out: Point[] = [points[0]];
  for (let i = 0; i < lengths.length && left > 0; i++) {
    const [a, b] = [points[i], points[i + 1]];
    const t = Math.min(1, left / lengths[i]);
    out.push([lerp(a[0], b[0], t), lerp(a[1], b[1], t)]);
    left -= lengths[i];
  }
  return out;
}

/** What the animated mark draws, in painting order; null parts are not drawn. */
export interface AscensionMarkPlan {
  /** The dot that grows into the base block. */
  dot: string | null;
  /** The circle that grows before the sweep starts. */
  growingCircle: Circle | null;
  /**
   * The mark without its base and leaves, shown only where the mask paints: the sweep stroke and the circle,
   * less the leaves (cut out of the mark, so they sway without new path operations).
   */
  reveal: {
    shape: string;
    leafCuts: Ring[];
    sweepLine: Point[];
    strokeWidth: number;
    circle: Circle;
  } | null;
}

/** The leaves as they have appeared, swaying. */
export function animatedLeaves({ bottomLeaves, topLeaf, leafSway }: AscensionValues): Leaf[] {
  const a = (leafSway - 0.5) * 0.15;
  const k = 1 + 0.15 * leafSway;
  const leaves: Leaf[] = [];
  if (bottomLeaves > 0) {
    leaves.push({ cx: 41, cy: 22.5, angle: -0.392 - a, scale: bottomLeaves * k });
    leaves.push({ cx: 55, cy: 22.5, angle: 0.392 + 1.5 * a, scale: bottomLeaves * k });
  }
  if (topLeaf > 0) leaves.push({ cx: 48, cy: 18, angle: a, scale: topLeaf * k });
  return leaves;
}

export function ascensionMarkPlan(values: AscensionValues): AscensionMarkPlan {
  return {
    dot:
      values.dot1 > 0
        ? svgPath({
            regions: [
              roundedRectRing(lerpRoundedRect(smallDot, baseBlock, values.dot1)).map((p) => [p[0], p[1]]),
            ],
            inverted: false,
          })
        : null,
    growingCircle:
      values.dot2 > 0 && values.sweep === 0 ? { ...revealCircle, r: revealCircle.r * values.dot2 } : null,
    reveal:
      values.sweep > 0
        ? {
            shape: leaflessMarkPath(),
            leafCuts: animatedLeaves(values).map((l) => leafRing(l.cx, l.cy, l.angle, l.scale)),
            sweepLine: partialPolyline(sweepPath, values.sweep),
            strokeWidth: sweepStrokeWidth,
            circle: revealCircle,
          }
        : null,
  };
}
