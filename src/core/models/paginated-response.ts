import { firstPresent, isJsonMap, MapReadError, readFlag, type JsonMap } from './map-readers';

/** One cursor-paged list; a pager appends each new page to the previous items. */
export class PaginatedResponse<T> {
  constructor(
    readonly items: readonly T[],
    readonly nextCursor: string | null,
    readonly isEnd: boolean,
  ) {}

  /** "items" is required; the cursor may be any scalar (a number 20 becomes "20"). */
  static fromJson<T>(json: JsonMap, readItem: (item: JsonMap) => T): PaginatedResponse<T> {
    const items = json.items;
    if (!Array.isArray(items)) throw new MapReadError('items', 'a list', items);
    const read = items.map((item) => {
      if (!isJsonMap(item)) throw new MapReadError('items', 'a list of maps', item);
      return readItem(item);
    });
    const cursor = firstPresent(json, ['nextCursor', 'next_cursor']);
    return new PaginatedResponse(
      read,
      cursor === null ? null : cursorText(cursor[0], cursor[1]),
      readFlag(json, ['isEnd', 'is_end']) ?? false,
    );
  }
}

function cursorText(key: string, value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new MapReadError(key, 'a cursor', value);
}
