/**
 * The object a caller hands along with a push (a route "extra"). Paths carry only text, so the
 * extra waits here under the target path until that page has shown with it.
 */
const pending = new Map<string, unknown>();

export function setRouteExtra(path: string, extra: unknown): void {
  pending.set(pathOnly(path), extra);
}

/** The extra waiting for `path`, left in place. */
export function peekRouteExtra(path: string): unknown {
  return pending.get(pathOnly(path));
}

/** Drops `extra` once its page has shown, so a later open of the same path starts without it; a newer push is kept. */
export function dropRouteExtra(path: string, extra: unknown): void {
  const key = pathOnly(path);
  if (pending.get(key) === extra) pending.delete(key);
}

function pathOnly(path: string): string {
  const q = path.indexOf('?');
  return q === -1 ? path : path.slice(0, q);
}
