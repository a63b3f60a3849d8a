import { documentTimestampDate } from '@/core/models/document-timestamp';
import { parseUtcDefaultTimestamp } from '@/core/utils/iso-date-time';
import { Timestamp } from '@/platform/documents/timestamp';

/** Stored chat times to date-times and back. */
export const TimestampConverter = {
  /**
   * The database's timestamp gives its instant; a text is ISO 8601 (without a zone: UTC) and fails with
   * a format error otherwise; null, a pending server time and any value of another type give none.
   */
  fromStored(value: unknown): Date | null {
    if (typeof value === 'string') return parseUtcDefaultTimestamp(value);
    if (typeof value === 'number' || typeof value === 'boolean') return null;
    return documentTimestampDate(value);
  },

  toStored(date: Date | null): Timestamp | null {
    return date === null ? null : Timestamp.fromDate(date);
  },
} as const;
