import { MapReadError, readText, type JsonMap } from '@/core/models/map-readers';
import { parseUtcDefaultTimestamp } from '@/core/utils/iso-date-time';

/** A required text: absent, null or another kind fails the reader. */
export function requiredText(json: JsonMap, key: string): string {
  const value = readText(json, [key]);
  if (value === null) throw new MapReadError(key, 'text', json[key] ?? null);
  return value;
}

/** "created_at" by the backend's zone rule (a zoneless text is UTC); required. */
export function requiredTimestamp(json: JsonMap, key: string): Date {
  return parseUtcDefaultTimestamp(requiredText(json, key));
}

/**
 * Categories from a list key, else a one-item list from a single-value key, else none. Items of any
 * kind are kept as their text form.
 */
export function readCategories(json: JsonMap, listKey: string, singleKey: string): string[] | null {
  const list = json[listKey];
  if (list !== undefined && list !== null) {
    if (!Array.isArray(list)) throw new MapReadError(listKey, 'a list', list);
    return list.map((item) => String(item));
  }
  const single = json[singleKey];
  return single !== undefined && single !== null ? [String(single)] : null;
}
