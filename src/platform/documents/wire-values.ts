import { FieldValue } from './field-value';
import { Timestamp } from './timestamp';

/** App values to the socket's JSON: timestamps and field transforms become tagged objects. */
export function encodeWire(value: unknown): unknown {
  if (value instanceof Timestamp)
    return { __type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (value instanceof Date) return encodeWire(Timestamp.fromDate(value));
  if (value instanceof FieldValue) {
    const t = value.transform;
    return t.kind === 'increment' ? { __type: 'increment', by: t.by } : { __type: t.kind };
  }
  if (Array.isArray(value)) return value.map(encodeWire);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) if (v !== undefined) out[key] = encodeWire(v);
  return out;
}

/** The socket's JSON to app values: tagged timestamps become `Timestamp`s. */
export function decodeWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeWire);
  if (typeof value !== 'object' || value === null) return value;
  const tagged = value as Record<string, unknown>;
  if (
    tagged.__type === 'timestamp' &&
    typeof tagged.seconds === 'number' &&
    typeof tagged.nanoseconds === 'number'
  )
    return new Timestamp(tagged.seconds, tagged.nanoseconds);
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(tagged)) out[key] = decodeWire(v);
  return out;
}
