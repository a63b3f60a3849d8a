import { format } from 'date-fns';

import type { MedicalRecord } from '../../data/models/medical-record';
import { groupByLocalDay, newestRecordsFirst } from '../../data/models/vault-days';

/** A record card's place among the cards of its day; the check-in timeline has its own type. */
export type RecordTimelinePosition = 'standalone' | 'start' | 'middle' | 'end';

export function positionInDay(index: number, count: number): RecordTimelinePosition {
  if (count === 1) return 'standalone';
  if (index === 0) return 'start';
  return index === count - 1 ? 'end' : 'middle';
}

export interface RecordDay {
  readonly day: string;
  /** "MMMM d, yyyy". */
  readonly heading: string;
  readonly cards: readonly { readonly record: MedicalRecord; readonly position: RecordTimelinePosition }[];
}

/** Days newest first, each day's records latest examination first, then latest stored first. */
export function recordDays(records: readonly MedicalRecord[]): RecordDay[] {
  return groupByLocalDay(newestRecordsFirst(records), (r) => r.encounterDate).map(({ day, items }) => ({
    day,
    heading: format(items[0].encounterDate, 'MMMM d, yyyy'),
    cards: items.map((record, i) => ({ record, position: positionInDay(i, items.length) })),
  }));
}

/** The record's tags contain the query (trimmed, any case); tags are joined with blanks first. */
export function matchesTagQuery(record: MedicalRecord, search: string): boolean {
  const query = search.trim().toLowerCase();
  return query === '' || record.reportTypes.join(' ').toLowerCase().includes(query);
}

/** A prescription in the wider sense: by its category or by any of its tags. */
export function isPrescriptionLike(record: MedicalRecord): boolean {
  return (
    record.category === 'prescription' ||
    record.reportTypes.some((t) => t.toLowerCase().includes('prescription'))
  );
}
