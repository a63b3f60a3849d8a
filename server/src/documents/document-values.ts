/** A stored time: whole seconds and nanoseconds since the epoch, as the hosted database keeps it. */
export class StoredTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  /** To the microsecond, as the database keeps it. */
  static fromMillis(ms: number): StoredTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new StoredTimestamp(seconds, Math.round((ms - seconds * 1000) * 1000) * 1000);
  }
}

/** Stands for a server timestamp in the writer's own view before the commit fills it in. */
export const pendingTimestamp: unique symbol = Symbol('pendingTimestamp');

/** A field transform as the client sends it: filled in by the store when the write is applied. */
export type FieldTransform =
  | { readonly kind: 'serverTimestamp' }
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'delete' };

export class TransformValue {
  constructor(readonly transform: FieldTransform) {}
}

export class DocumentFault extends Error {
  constructor(
    readonly code:
      | 'permission-denied'
      | 'not-found'
      | 'aborted'
      | 'invalid-argument'
      | 'unauthenticated'
      | 'resource-exhausted',
    message: string,
  ) {
    super(message);
  }
}

function invalid(message: string): DocumentFault {
  return new DocumentFault('invalid-argument', message);
}

/** Wire form to stored form: tagged objects become timestamps or transforms (transforms only where allowed). */
export function decodeValue(value: unknown, transformsAllowed: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => decodeValue(v, false));
  if (typeof value !== 'object' || value === null) {
    if (typeof value === 'number' && !Number.isFinite(value)) throw invalid('Numbers must be finite');
    return value;
  }
  const tagged = value as Record<string, unknown>;
  switch (tagged.__type) {
    case undefined:
      break;
    case 'timestamp':
      if (typeof tagged.seconds !== 'number' || typeof tagged.nanoseconds !== 'number')
        throw invalid('A timestamp needs seconds and nanoseconds');
      return new StoredTimestamp(tagged.seconds, tagged.nanoseconds);
    case 'serverTimestamp':
    case 'delete':
      if (!transformsAllowed) throw invalid('Field transforms are allowed only as field values');
      return new TransformValue({ kind: tagged.__type });
    case 'increment':
      if (!transformsAllowed) throw invalid('Field transforms are allowed only as field values');
      if (typeof tagged.by !== 'number' || !Number.isFinite(tagged.by))
        throw invalid('increment needs a number');
      return new TransformValue({ kind: 'increment', by: tagged.by });
    default:
      throw invalid('Unknown value type');
  }
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(tagged)) out[key] = decodeValue(v, transformsAllowed);
  return out;
}

/** Stored form to wire form; a pending server timestamp travels as null. */
export function encodeValue(value: unknown): unknown {
  if (value === pendingTimestamp) return null;
  if (value instanceof StoredTimestamp)
    return { __type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) out[key] = encodeValue(v);
  return out;
}

const typeRank = (v: unknown): number => {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof StoredTimestamp) return 3;
  if (v === pendingTimestamp) return 4;
  if (typeof v === 'string') return 5;
  return 6;
};

/** Ordering of stored values: by kind first (a pending server time after every real one), then by value. */
export function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (a instanceof StoredTimestamp && b instanceof StoredTimestamp)
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  return JSON.stringify(encodeValue(a)) === JSON.stringify(encodeValue(b));
}
