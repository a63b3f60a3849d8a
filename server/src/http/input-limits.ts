import { bodyLimits, chatLimits, listLimits, textLimits } from '../../../src/core/limits/input-limits';

export { bodyLimits, chatLimits, listLimits, textLimits };

/** A refusal with the status and code the client reads: `{ error: code, message }`. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function invalidField(key: string, why: string): RequestError {
  return new RequestError(400, 'invalid-field', `"${key}" ${why}`);
}

export type JsonObject = Record<string, unknown>;

/** The body as an object; arrays, texts and nothing at all are refused. */
export function objectBody(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new RequestError(400, 'invalid-body', 'A JSON object is required');
  return body as JsonObject;
}

/** A text or null of at most `max` characters; undefined when the key is absent. */
export function nullableText(map: JsonObject, key: string, max: number): string | null | undefined {
  if (!(key in map)) return undefined;
  const value = map[key];
  if (value === null) return null;
  if (typeof value !== 'string') throw invalidField(key, 'has the wrong type');
  if (value.length > max) throw invalidField(key, `is longer than ${max} characters`);
  return value;
}

/** A list of texts (ids, topics) of at most `maxItems` entries; undefined when the key is absent. */
export function textList(
  map: JsonObject,
  key: string,
  maxItems: number,
  maxLength: number = textLimits.id,
): string[] | undefined {
  if (!(key in map)) return undefined;
  const value = map[key];
  if (!Array.isArray(value) || !value.every((i) => typeof i === 'string'))
    throw invalidField(key, 'has the wrong type');
  if (value.length > maxItems) throw invalidField(key, `has more than ${maxItems} entries`);
  if (value.some((i: string) => i.length > maxLength))
    throw invalidField(key, `has an entry longer than ${maxLength} characters`);
  return [...(value as string[])];
}

/** A query value of at most `max` characters ('' when absent); repeated parameters never reach here. */
export function queryText(query: unknown, key: string, max: number = textLimits.query): string {
  const value = (query as JsonObject | undefined)?.[key];
  if (value === undefined) return '';
  if (typeof value !== 'string') throw invalidField(key, 'has the wrong type');
  if (value.length > max) throw invalidField(key, `is longer than ${max} characters`);
  return value;
}
