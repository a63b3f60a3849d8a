import { MapReadError, readText, type JsonMap } from '@/core/models/map-readers';
import { parseUtcDefaultTimestamp } from '@/core/utils/iso-date-time';

/** The value `read` finds under the first of `keys`; none there fails the reader. */
export function required<T>(
  json: JsonMap,
  keys: readonly string[],
  read: (json: JsonMap, keys: readonly string[]) => T | null,
  expected: string,
): T {
  const value = read(json, keys);
  if (value === null) throw new MapReadError(keys[0], expected, json[keys[0]] ?? null);
  return value;
}

/** A vault date-time: a zoned text is that instant, a zoneless one is UTC. */
export function readVaultDate(json: JsonMap, key: string): Date {
  return parseUtcDefaultTimestamp(required(json, [key], readText, 'a date-time text'));
}

/** Written as UTC with "Z", so every reader gets the same instant back. */
export function writeVaultDate(date: Date): string {
  return date.toISOString();
}
