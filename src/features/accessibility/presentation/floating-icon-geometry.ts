/** Geometry of the floating reading-mode button, in logical pixels. */
export interface ScreenBox {
  width: number;
  height: number;
  /** Bottom safe-area inset. */
  bottomInset: number;
}

export interface Position {
  x: number;
  y: number;
}

export const buttonSize = 36;
const margin = 16;
export const targetHitRadius = 60;

export function allowedArea({ width, height, bottomInset }: ScreenBox) {
  return {
    minX: margin,
    maxX: width - buttonSize - margin,
    minY: margin,
    maxY: height - bottomInset - buttonSize - 40,
  };
}

/** Each coordinate separately into the allowed area. */
export function clampPosition({ x, y }: Position, screen: ScreenBox): Position {
  const a = allowedArea(screen);
  return { x: Math.min(Math.max(x, a.minX), a.maxX), y: Math.min(Math.max(y, a.minY), a.maxY) };
}

export function defaultPosition({ width, height }: ScreenBox): Position {
  return { x: width - 52, y: height * 0.25 };
}

/** Where the button first appears when it is switched on while the overlay is up: the right edge, half way. */
export function entryPosition({ width, height }: ScreenBox): Position {
  return { x: width - 10, y: height / 2 };
}

/** The stored place when both coordinates are set, else the default. */
export function initialPosition(dx: number, dy: number, screen: ScreenBox): Position {
  return dx !== -1 && dy !== -1 ? { x: dx, y: dy } : defaultPosition(screen);
}

export function dragTo(position: Position, delta: Position, screen: ScreenBox): Position {
  return clampPosition({ x: position.x + delta.x, y: position.y + delta.y }, screen);
}

export function removalTargetCentre({ width, height }: ScreenBox): Position {
  return { x: width / 2, y: height - 80 };
}

/** Whether the button's centre is within the removal target's hit radius. */
export function isOverTarget({ x, y }: Position, screen: ScreenBox): boolean {
  const t = removalTargetCentre(screen);
  return Math.hypot(x + buttonSize / 2 - t.x, y + buttonSize / 2 - t.y) < targetHitRadius;
}

/** Snap to the nearer side by the left edge; y is kept. */
export function snapToEdge({ x, y }: Position, screen: ScreenBox): Position {
  return { x: x < screen.width / 2 ? margin : screen.width - buttonSize - margin, y };
}

export type DropResult = { kind: 'remove' } | { kind: 'snap'; position: Position };

export function dropAt(position: Position, screen: ScreenBox): DropResult {
  return isOverTarget(position, screen)
    ? { kind: 'remove' }
    : { kind: 'snap', position: snapToEdge(position, screen) };
}
