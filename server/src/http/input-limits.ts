import {
  bodyLimits,
  chatLimits,
  limitText,
  listLimits,
  profileTextLimits,
  textLimits,
} from '../../../src/core/limits/input-limits';

export { bodyLimits, chatLimits, listLimits, profileTextLimits, textLimits };

/** What the app's forms call a field; any other key reads as its words ("displayName": "display name"). */
const fieldNames: Record<string, string> = {
  q: 'search text',
  heading: 'title',
  description: 'story',
  short_description: 'summary',
  content: 'text',
  patient_alias: 'alias',
};

export function fieldName(key: string): string {
  return (
    fieldNames[key] ??
    key
      .replace(/_/g, ' ')
      .replace(/([a-z])([A-Z])/g, '$1 $2')
      .toLowerCase()
  );
}

const count = (n: number) => n.toLocaleString('en-US');

/** The refusals a person can meet through a form, in the words the form itself uses at the field. */
export const refusalText = {
  tooLong: (key: string, max: number) => limitText(`The ${fieldName(key)}`, max),
  tooMany: (key: string, max: number) => `There can be at most ${count(max)} ${fieldName(key)}.`,
  entryTooLong: (key: string, max: number) => limitText(`Each of the ${fieldName(key)}`, max),
  /** A body over the limit of its route: a file on the upload routes, else the JSON of a form. */
  tooLarge: (limitBytes: number) =>
    limitBytes >= bodyLimits.uploadBytes
      ? `The file can be at most ${count(limitBytes / (1024 * 1024))} MB.`
      : `What you send can be at most ${count(limitBytes / 1024)} KB at once.`,
};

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

/** A field's value a person typed past a limit; the message is theirs to read. */
export function fieldRefusal(message: string): RequestError {
  return new RequestError(400, 'invalid-field', message);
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
  if (value.length > max) throw fieldRefusal(refusalText.tooLong(key, max));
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
  if (value.length > maxItems) throw fieldRefusal(refusalText.tooMany(key, maxItems));
  if (value.some((i: string) => i.length > maxLength))
    throw fieldRefusal(refusalText.entryTooLong(key, maxLength));
  return [...(value as string[])];
}

/** A query value of at most `max` characters ('' when absent); repeated parameters never reach here. */
export function queryText(query: unknown, key: string, max: number = textLimits.query): string {
  const value = (query as JsonObject | undefined)?.[key];
  if (value === undefined) return '';
  if (typeof value !== 'string') throw invalidField(key, 'has the wrong type');
  if (value.length > max) throw fieldRefusal(refusalText.tooLong(key, max));
  return value;
}
