import polybool, { type Polygon } from '@velipso/polybool';

/** A point of the 100 × 100 design space. */
export type Point = readonly [number, number];
export type Ring = Point[];

export interface Corners {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export interface RoundedRect extends Corners {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

// Curves are flattened into line segments fine enough to look smooth at 180 points.
const arcStepsPerQuarter = 12;
const quadSteps = 16;

/** Points along an arc (excluding its start); y grows downward, so a growing angle turns clockwise. */
export function arcPoints(cx: number, cy: number, r: number, from: number, to: number): Ring {
  const steps = Math.max(1, Math.ceil((Math.abs(to - from) / (Math.PI / 2)) * arcStepsPerQuarter));
  const out: Ring = [];
  for (let i = 1; i <= steps; i++) {
    const a = from + ((to - from) * i) / steps;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

function quadPoints(from: Point, control: Point, to: Point): Ring {
  const out: Ring = [];
  for (let i = 1; i <= quadSteps; i++) {
    const t = i / quadSteps;
    const u = 1 - t;
    out.push([
      u * u * from[0] + 2 * u * t * control[0] + t * t * to[0],
      u * u * from[1] + 2 * u * t * control[1] + t * t * to[1],
    ]);
  }
  return out;
}

export function roundedRectRing({ left, top, right, bottom, ...r }: RoundedRect): Ring {
  const ring: Ring = [];
  const corner = (cx: number, cy: number, radius: number, from: number, x: number, y: number) => {
    if (radius <= 0) ring.push([x, y]);
    else
      ring.push(
        [cx + radius * Math.cos(from), cy + radius * Math.sin(from)],
        ...arcPoints(cx, cy, radius, from, from + Math.PI / 2),
      );
  };
  corner(left + r.topLeft, top + r.topLeft, r.topLeft, Math.PI, left, top);
  corner(right - r.topRight, top + r.topRight, r.topRight, -Math.PI / 2, right, top);
  corner(right - r.bottomRight, bottom - r.bottomRight, r.bottomRight, 0, right, bottom);
  corner(left + r.bottomLeft, bottom - r.bottomLeft, r.bottomLeft, Math.PI / 2, left, bottom);
  return ring;
}

export function rectRing(left: number, top: number, right: number, bottom: number): Ring {
  return [
    [left, top],
    [right, top],
    [right, bottom],
    [left, bottom],
  ];
}

export function circleRing(cx: number, cy: number, r: number): Ring {
  return arcPoints(cx, cy, r, 0, 2 * Math.PI);
}

/** A pointed leaf 22·s tall centred on (cx, cy), turned by `angle` radians about its centre. */
export function leafRing(cx: number, cy: number, angle: number, scale: number): Ring {
  const top: Point = [cx, cy - 11 * scale];
  const bottom: Point = [cx, cy + 11 * scale];
  const ring: Ring = [
    top,
    ...quadPoints(top, [cx + 4.4 * scale, cy - 2.2 * scale], bottom),
    ...quadPoints(bottom, [cx - 4.4 * scale, cy - 2.2 * scale], top).slice(0, -1),
  ];
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return ring.map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
}

/** The stem and arm cut out of the body, without leaves. */
export function cutOutRing(): Ring {
  return [
    [42, 100],
    [42, 32],
    ...arcPoints(48, 32, 6, Math.PI, 2 * Math.PI),
    [54, 45],
    ...arcPoints(64, 45, 10, Math.PI, Math.PI / 2),
    [100, 55],
    [100, 68],
    [64, 68],
    ...arcPoints(64, 78, 10, -Math.PI / 2, -Math.PI),
    [54, 100],
  ];
}

export interface Leaf {
  cx: number;
  cy: number;
  angle: number;
  scale: number;
}

export const staticLeaves: readonly Leaf[] = [
  { cx: 48, cy: 18, angle: 0.075, scale: 1.15 },
  { cx: 41, cy: 22.5, angle: -0.467, scale: 1.15 },
  { cx: 55, cy: 22.5, angle: 0.5045, scale: 1.15 },
];

export const bodyRect: RoundedRect = {
  left: 0,
  top: 0,
  right: 95,
  bottom: 100,
  topLeft: 50,
  bottomLeft: 50,
  topRight: 40,
  bottomRight: 10,
};

export const baseBlock: RoundedRect = {
  left: 54,
  top: 68,
  right: 95,
  bottom: 100,
  topLeft: 10,
  topRight: 10,
  bottomRight: 0,
  bottomLeft: 0,
};

export const smallDot: RoundedRect = {
  left: 64.5,
  top: 74,
  right: 84.5,
  bottom: 94,
  topLeft: 10,
  topRight: 10,
  bottomRight: 4,
  bottomLeft: 4,
};

const polygon = (...regions: Ring[]): Polygon => ({
  regions: regions.map((r) => r.map((p) => [p[0], p[1]])),
  inverted: false,
});

export const union = (a: Polygon, b: Polygon): Polygon => polybool.union(a, b);
export const difference = (a: Polygon, b: Polygon): Polygon => polybool.difference(a, b);
export const intersect = (a: Polygon, b: Polygon): Polygon => polybool.intersect(a, b);
export const xor = (a: Polygon, b: Polygon): Polygon => polybool.xor(a, b);
export const ringPolygon = (ring: Ring): Polygon => polygon(ring);

let leafless: Polygon | null = null;

/**
 * The body minus the cut-out and the lower right, before any leaf is cut: the same on every frame, so its
 * boolean operations run once. The animation hides the swaying leaves with its mask instead.
 */
export function leaflessMarkWithoutBase(): Polygon {
  leafless ??= difference(
    difference(polygon(roundedRectRing(bodyRect)), polygon(cutOutRing())),
    polygon(rectRing(54, 68, 100, 100)),
  );
  return leafless;
}

let leaflessPath: string | null = null;

/** The leafless mark as SVG path data (even-odd rule), built once. */
export function leaflessMarkPath(): string {
  leaflessPath ??= svgPath(leaflessMarkWithoutBase());
  return leaflessPath;
}

/** SVG path data of one ring. */
export const ringPath = (ring: Ring): string => svgPath(polygon(ring));

/** The body minus the cut-out (with its leaves) and the lower right, without the base block. */
export function markWithoutBase(leaves: readonly Leaf[]): Polygon {
  let cut = polygon(cutOutRing());
  for (const leaf of leaves) {
    if (leaf.scale > 0) cut = union(cut, polygon(leafRing(leaf.cx, leaf.cy, leaf.angle, leaf.scale)));
  }
  return difference(difference(polygon(roundedRectRing(bodyRect)), cut), polygon(rectRing(54, 68, 100, 100)));
}

/** The whole mark: the shape above united with the base block. */
export function markShape(leaves: readonly Leaf[]): Polygon {
  return union(markWithoutBase(leaves), polygon(roundedRectRing(baseBlock)));
}

let staticMark: string | null = null;

/** The static mark as SVG path data (drawn with the even-odd rule), built once. */
export function staticMarkPath(): string {
  staticMark ??= svgPath(markShape(staticLeaves));
  return staticMark;
}

/** SVG path data of a polygon; draw it with fillRule="evenodd" (holes are not oriented). */
export function svgPath(poly: Polygon): string {
  return poly.regions
    .map((region) => {
      const pts = region.map((p) => `${round(p[0])} ${round(p[1])}`);
      return `M${pts.join('L')}Z`;
    })
    .join('');
}

const round = (v: number) => Math.round(v * 1000) / 1000;

/** Area covered under the even-odd rule (polybool keeps holes inside their outer region). */
export function polygonArea(poly: Polygon): number {
  let signed = 0;
  for (const region of poly.regions) {
    let a = 0;
    for (let i = 0; i < region.length; i++) {
      const [x1, y1] = region[i];
      const [x2, y2] = region[(i + 1) % region.length];
      a += x1 * y2 - x2 * y1;
    }
    signed += a / 2;
  }
  return Math.abs(signed);
}

/** Whether a point lies inside a polygon under the even-odd rule. */
export function containsPoint(poly: Polygon, [x, y]: Point): boolean {
  let inside = false;
  for (const region of poly.regions) {
    for (let i = 0, j = region.length - 1; i < region.length; j = i++) {
      const [xi, yi] = region[i];
      const [xj, yj] = region[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}
