/** Readers for string-keyed maps from JSON: a wrong type fails with a MapReadError, absent keys give null. */
export type JsonMap = Readonly<Record<string, unknown>>;

export class MapReadError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: unknown,
  ) {
    super(`Expected ${expected} under "${key}" but found ${describe(found)}`);
    this.name = 'MapReadError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return `a ${typeof v}`;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The first key whose value is present and not null, with that value. */
export function firstPresent(map: JsonMap, keys: readonly string[]): [string, unknown] | null {
  for (const key of keys) {
    const v = map[key];
    if (v !== undefined && v !== null) return [key, v];
  }
  return null;
}

export function readText(map: JsonMap, keys: readonly string[]): string | null {
  const hit = firstPresent(map, keys);
  if (hit === null) return null;
  if (typeof hit[1] !== 'string') throw new MapReadError(hit[0], 'text', hit[1]);
  return hit[1];
}

export function readFlag(map: JsonMap, keys: readonly string[]): boolean | null {
  const hit = firstPresent(map, keys);
  if (hit === null) return null;
  if (typeof hit[1] !== 'boolean') throw new MapReadError(hit[0], 'a flag', hit[1]);
  return hit[1];
}

/** Any number, truncated toward zero. */
export function readTruncatedInt(map: JsonMap, keys: readonly string[]): number | null {
  const hit = firstPresent(map, keys);
  if (hit === null) return null;
  if (typeof hit[1] !== 'number' || !Number.isFinite(hit[1]))
    throw new MapReadError(hit[0], 'a number', hit[1]);
  return Math.trunc(hit[1]);
}

/** An integer only; a real number is refused. */
export function readInt(map: JsonMap, keys: readonly string[]): number | null {
  const hit = firstPresent(map, keys);
  if (hit === null) return null;
  if (typeof hit[1] !== 'number' || !Number.isInteger(hit[1]))
    throw new MapReadError(hit[0], 'an integer', hit[1]);
  return hit[1];
}

export function readNumber(map: JsonMap, keys: readonly string[]): number | null {
  const hit = firstPresent(map, keys);
  if (hit === null) return null;
  if (typeof hit[1] !== 'number' || !Number.isFinite(hit[1]))
    throw new MapReadError(hit[0], 'a number', hit[1]);
  return hit[1];
}

/** A list whose items are all text, copied. */
export function readTextList(map: JsonMap, keys: readonly string[]): string[] | null {
  const hit = firstPresent(map, keys);
  if (hit === null) return null;
  if (!Array.isArray(hit[1])) throw new MapReadError(hit[0], 'a list', hit[1]);
  return hit[1].map((item) => {
    if (typeof item !== 'string') throw new MapReadError(hit[0], 'a list of text', item);
    return item;
  });
}

export function readMap(map: JsonMap, keys: readonly string[]): JsonMap | null {
  const hit = firstPresent(map, keys);
  if (hit === null) return null;
  if (!isJsonMap(hit[1])) throw new MapReadError(hit[0], 'a map', hit[1]);
  return hit[1];
}

/** A list whose items are all string-keyed maps, each passed to `read`. */
export function readMapList<T>(
  map: JsonMap,
  keys: readonly string[],
  read: (item: JsonMap) => T,
): T[] | null {
  const hit = firstPresent(map, keys);
  if (hit === null) return null;
  if (!Array.isArray(hit[1])) throw new MapReadError(hit[0], 'a list', hit[1]);
  return hit[1].map((item) => {
    if (!isJsonMap(item)) throw new MapReadError(hit[0], 'a list of maps', item);
    return read(item);
  });
}

/** A string-keyed map whose values are all integers, copied. */
export function readIntMap(map: JsonMap, keys: readonly string[]): Record<string, number> | null {
  const found = readMap(map, keys);
  if (found === null) return null;
  const entries = Object.entries(found).map(([k, v]): [string, number] => {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new MapReadError(k, 'an integer', v);
    return [k, v];
  });
  // fromEntries defines own properties, so a "__proto__" key stays a plain entry.
  return Object.fromEntries(entries);
}
