/** Easing curves of the logo animation, as functions of t in [0, 1]. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0,0), (a,b), (c,d), (1,1). */
export function cubicCurve(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const linear: Curve = (t) => t;
export const easeInOut = cubicCurve(0.42, 0, 0.58, 1);
export const easeInOutCubic = cubicCurve(0.645, 0.045, 0.355, 1);
export const easeOutCubic = cubicCurve(0.215, 0.61, 0.355, 1);
/** Overshoots 1 briefly, then settles. */
export const easeOutBack = cubicCurve(0.175, 0.885, 0.32, 1.275);

/** Swings around 1 with a decaying amplitude before settling. */
export function elasticOut(period = 0.4): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = period / 4;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  };
}

/** A curve applied within [begin, end] of a controller's 0..1 progress: 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve): Curve {
  return (t) => curve(Math.min(1, Math.max(0, (t - begin) / (end - begin))));
}
