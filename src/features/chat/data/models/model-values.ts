import { MapReadError, readText, type JsonMap } from '@/core/models/map-readers';

/** A required text key: absent, null or another type fails with a type error. */
export function requiredText(map: JsonMap, key: string): string {
  const value = readText(map, [key]);
  if (value === null) throw new MapReadError(key, 'text', map[key] ?? null);
  return value;
}

/** Value equality of model fields: dates by instant, lists by element in order, maps by entry. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date || b instanceof Date)
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) || Array.isArray(b))
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]))
    );
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => k in b && sameValue((a as JsonMap)[k], (b as JsonMap)[k]))
    );
  }
  return Object.is(a, b);
}
