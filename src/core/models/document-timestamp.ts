/** A timestamp as the document database holds it: whole seconds and nanoseconds since the epoch. */
export class DocumentTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): DocumentTimestamp {
    return DocumentTimestamp.fromMicrosecondsSinceEpoch(date.getTime() * 1000);
  }

  static fromMicrosecondsSinceEpoch(micros: number): DocumentTimestamp {
    const seconds = Math.floor(micros / 1_000_000);
    return new DocumentTimestamp(seconds, (micros - seconds * 1_000_000) * 1000);
  }

  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000));
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}

/**
 * The date of a document-database timestamp in any of the forms it reaches us: a Date, an object
 * with `toDate()`, or plain `{seconds, nanoseconds}` (as decoded from JSON). Null for anything else.
 */
export function documentTimestampDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as { toDate?: unknown; seconds?: unknown; nanoseconds?: unknown };
  if (typeof v.toDate === 'function') {
    let date: unknown;
    try {
      date = (v.toDate as () => unknown).call(value);
    } catch {
      return null;
    }
    return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
  }
  if (typeof v.seconds === 'number' && Number.isFinite(v.seconds)) {
    const nanos = typeof v.nanoseconds === 'number' && Number.isFinite(v.nanoseconds) ? v.nanoseconds : 0;
    const date = new Date(v.seconds * 1000 + Math.floor(nanos / 1_000_000));
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}
