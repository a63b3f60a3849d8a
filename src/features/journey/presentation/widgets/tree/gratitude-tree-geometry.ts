// The oak tree's shapes, relative to its base point B (x right, y down; negative y is above the base).

export interface Point {
  x: number;
  y: number;
}

export const treeHeight = 300;
/** The base stands this far above the bottom edge. */
export const baseLift = 8;
/** One way of the reversing breath loop. */
export const breathMs = 4000;

/** The controller value t: 0 → 1 in 4 s, back to 0 in the next 4 s, and so on. */
export function breathValue(elapsedMs: number): number {
  const phase = (((elapsedMs / breathMs) % 2) + 2) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

export const swayOf = (t: number) => Math.sin(2 * Math.PI * t);

/** The whole tree's turn about B, in radians (positive turns clockwise on screen). */
export const treeRotation = (t: number) => 0.012 * swayOf(t);

/** Each cluster's extra turn about its centre. */
export const clusterRotation = (t: number) => 0.04 * swayOf(t);

/** Leaf k of n at t: evenly spaced, turned with the sway. */
export const leafAngle = (k: number, n: number, t: number) => (2 * Math.PI * k) / n + clusterRotation(t);

export const basePoint = (width: number): Point => ({ x: width / 2, y: treeHeight - baseLift });

const f = (n: number) => Number(n.toFixed(3));
const pt = (p: Point) => `${f(p.x)} ${f(p.y)}`;

// ---- Grass -------------------------------------------------------------------------------------

export interface Blade {
  dx: number;
  h: number;
  lean: number;
  colour: string;
}

const grassLight = '#4CAF50';
const grassDark = '#388E3C';
export const grassBlades: readonly Blade[] = [
  [-30, -18, -8, grassLight],
  [-20, -22, -3, grassLight],
  [-10, -16, 2, grassLight],
  [0, -20, 5, grassLight],
  [10, -18, 3, grassLight],
  [20, -14, 8, grassLight],
  [30, -20, 5, grassLight],
  [40, -16, 10, grassLight],
  [-25, -14, -5, grassDark],
  [-5, -12, 4, grassDark],
  [15, -15, 6, grassDark],
  [35, -12, 7, grassDark],
].map(([dx, h, lean, colour]) => ({ dx, h, lean, colour }) as Blade);

export const bladePath = ({ dx, h, lean }: Blade) =>
  `M${pt({ x: dx, y: 0 })} Q${pt({ x: dx + 0.3 * lean, y: 0.6 * h })} ${pt({ x: dx + lean, y: h })}`;

// ---- Trunk -------------------------------------------------------------------------------------

export const trunkShapes = [
  { d: 'M-22 0 C-28 -30 -16 -100 -8 -145 L6 -145 C14 -100 26 -30 20 0 Z', fill: '#8B6914' },
  { d: 'M-5 0 C-3 -50 0 -100 2 -140 L6 -140 C8 -100 10 -50 10 0 Z', fill: '#BE9B4C' },
  { d: 'M-22 0 C-28 -30 -16 -100 -8 -145 L-3 -145 C-10 -100 -18 -30 -12 0 Z', fill: '#5D4037' },
] as const;

export const barkStrokes = [
  'M-15 -5 Q-12 -40 -6 -80',
  'M-8 -10 Q-5 -60 -3 -120',
  'M5 -5 Q6 -50 4 -100',
  'M14 -10 Q12 -45 7 -90',
] as const;
export const barkColour = '#4E3524';

// ---- Branches ----------------------------------------------------------------------------------

export interface Branch {
  s: Point;
  e: Point;
  k: Point;
  w0: number;
  w1: number;
}

const P = (x: number, y: number): Point => ({ x, y });
export const branches: readonly Branch[] = (
  [
    [P(-6, -130), P(-85, -155), P(-45, -125), 9, 3],
    [P(-45, -138), P(-110, -120), P(-80, -120), 5, 1.5],
    [P(-60, -145), P(-120, -175), P(-95, -150), 4, 1],
    [P(-75, -152), P(-105, -210), P(-95, -180), 3.5, 1],
    [P(-30, -133), P(-65, -210), P(-45, -170), 5, 1.5],
    [P(-45, -178), P(-85, -235), P(-70, -205), 3, 1],
    [P(-4, -140), P(-20, -240), P(-15, -190), 6, 2],
    [P(-15, -205), P(-50, -260), P(-35, -230), 3, 1],
    [P(0, -140), P(20, -255), P(10, -195), 5, 1.5],
    [P(12, -215), P(40, -265), P(30, -240), 2.5, 1],
    [P(15, -230), P(5, -270), P(8, -250), 2, 0.8],
    [P(4, -120), P(100, -140), P(55, -110), 8, 3],
    [P(55, -128), P(115, -180), P(90, -140), 5, 1.5],
    [P(80, -138), P(140, -125), P(115, -120), 4, 1],
    [P(90, -155), P(135, -185), P(118, -160), 3, 1],
    [P(60, -132), P(75, -195), P(68, -160), 3.5, 1],
    [P(40, -120), P(65, -85), P(50, -95), 4, 1.5],
    [P(55, -88), P(90, -80), P(75, -78), 3, 1],
  ] as const
).map(([s, e, k, w0, w1]) => ({ s, e, k, w0, w1 }));
export const branchColour = '#5D4037';

/**
 * A tapering band along the quadratic curve S → E (control K), sampled 25 times: the left edge in
 * order, then the right edge back. Samples with no direction are skipped; none kept gives no outline.
 */
export function branchOutline({ s, e, k, w0, w1 }: Branch): Point[] {
  const left: Point[] = [];
  const right: Point[] = [];
  for (let i = 0; i <= 24; i++) {
    const t = i / 24;
    const u = 1 - t;
    const p = {
      x: u * u * s.x + 2 * u * t * k.x + t * t * e.x,
      y: u * u * s.y + 2 * u * t * k.y + t * t * e.y,
    };
    const d = { x: 2 * u * (k.x - s.x) + 2 * t * (e.x - k.x), y: 2 * u * (k.y - s.y) + 2 * t * (e.y - k.y) };
    const length = Math.hypot(d.x, d.y);
    if (length === 0) continue;
    const n = { x: -d.y / length, y: d.x / length };
    const h = (w0 + (w1 - w0) * t) / 2;
    left.push({ x: p.x + h * n.x, y: p.y + h * n.y });
    right.push({ x: p.x - h * n.x, y: p.y - h * n.y });
  }
  return left.length === 0 ? [] : [...left, ...right.reverse()];
}

export function outlinePath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  return `M${points.map(pt).join(' L')} Z`;
}

// ---- Foliage -----------------------------------------------------------------------------------

export interface FoliageCluster {
  dx: number;
  dy: number;
  r: number;
  n: number;
  base: string;
  light: string;
}

const backBase = '#2E7D32';
const backLight = '#43A047';
export const backClusters: readonly FoliageCluster[] = (
  [
    [-95, -125, 28, 10],
    [-110, -165, 25, 9],
    [-85, -200, 30, 11],
    [-55, -225, 28, 10],
    [-25, -245, 25, 9],
    [10, -250, 28, 10],
    [40, -240, 25, 9],
    [65, -200, 28, 10],
    [95, -170, 30, 11],
    [120, -140, 25, 9],
    [70, -90, 22, 8],
    [-50, -165, 22, 8],
    [30, -180, 22, 8],
    [-15, -190, 22, 8],
  ] as const
).map(([dx, dy, r, n]) => ({ dx, dy, r, n, base: backBase, light: backLight }));

const frontBase = '#7CB342';
const lime = '#CDDC39';
const pale = '#E6EE9C';
export const frontClusters: readonly FoliageCluster[] = (
  [
    [-100, -140, 26, 10, lime],
    [-75, -185, 24, 9, lime],
    [-90, -215, 22, 8, pale],
    [-60, -240, 26, 10, lime],
    [-30, -260, 24, 9, pale],
    [0, -265, 26, 10, lime],
    [25, -258, 24, 9, pale],
    [50, -245, 22, 8, lime],
    [80, -195, 26, 10, pale],
    [110, -175, 24, 9, lime],
    [130, -150, 22, 8, pale],
    [80, -80, 20, 7, lime],
    [-45, -150, 20, 7, lime],
    [15, -200, 20, 7, pale],
    [-15, -215, 20, 7, lime],
    [45, -210, 20, 7, pale],
    [-120, -110, 18, 7, lime],
    [55, -100, 18, 7, lime],
  ] as const
).map(([dx, dy, r, n, light]) => ({ dx, dy, r, n, base: frontBase, light }));

export const midribColour = '#1B5E20';

export interface LeafPaths {
  light: string;
  base: string;
  midrib: string;
}

/**
 * Leaf k of a cluster at rest, relative to the cluster's centre: moved out by 0.35·r along its angle and
 * pointing along it. The sway's extra turn is the cluster's own rotation, so these never change.
 */
export function leafPaths(cluster: FoliageCluster, k: number): LeafPaths {
  const theta = leafAngle(k, cluster.n, 0);
  const length = 0.75 * cluster.r;
  const origin = { x: 0.35 * cluster.r * Math.cos(theta), y: 0.35 * cluster.r * Math.sin(theta) };
  const at = (x: number, y: number) =>
    pt({
      x: origin.x + x * Math.cos(theta) - y * Math.sin(theta),
      y: origin.y + x * Math.sin(theta) + y * Math.cos(theta),
    });
  const half = (side: number) =>
    `M${at(0, 0)} Q${at(0.5 * length, side * 0.35 * length)} ${at(length, 0)} L${at(0, 0)} Z`;
  return { light: half(-1), base: half(1), midrib: `M${at(0, 0)} L${at(0.85 * length, 0)}` };
}
