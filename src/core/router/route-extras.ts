/**
 * The object a caller hands along with a push (a route "extra"). Paths carry only text, so the
 * extra waits here under the target path until that page reads it once.
 */
const pending = new Map<string, unknown>();

export function setRouteExtra(path: string, extra: unknown): void {
  pending.set(pathOnly(path), extra);
}

/** The extra waiting for `path`, left in place. */
export function peekRouteExtra(path: string): unknown {
  return pending.get(pathOnly(path));
}

/** The extra for `path`, removed so a later open of the same path starts without it. */
export function takeRouteExtra(path: string): unknown {
  const key = pathOnly(path);
  const extra = pending.get(key);
  pending.delete(key);
  return extra;
}

function pathOnly(path: string): string {
  const q = path.indexOf('?');
  return q === -1 ? path : path.slice(0, q);
}
