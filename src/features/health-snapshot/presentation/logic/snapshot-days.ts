import { format } from 'date-fns';

import type { TimelinePosition } from '@/features/journey/data/models/journey-enums';
import type { MedicalRecord } from '@/features/medical-vault/data/models/medical-record';
import { groupByLocalDay, localDayKey } from '@/features/medical-vault/data/models/vault-days';

export interface DayPlace {
  readonly position: TimelinePosition;
  /** The day's date, on the first item of each day only. */
  readonly header: string | null;
}

export function dayHeader(date: Date): string {
  return format(date, 'MMMM d, yyyy');
}

/** Each item's place among the items of its local day, in the order given. */
export function dayPlaces<T>(items: readonly T[], dateOf: (item: T) => Date): DayPlace[] {
  const days = items.map((item) => localDayKey(dateOf(item)));
  return items.map((item, i) => {
    const first = i === 0 || days[i - 1] !== days[i];
    const last = i === items.length - 1 || days[i + 1] !== days[i];
    const position: TimelinePosition =
      first && last ? 'standalone' : first ? 'start' : last ? 'end' : 'middle';
    return { position, header: first ? dayHeader(dateOf(item)) : null };
  });
}

/** The wizard's order: days newest first, each day's records in the order they were loaded. */
export function recordsByDay(records: readonly MedicalRecord[]): MedicalRecord[] {
  return groupByLocalDay(records, (r) => r.encounterDate)
    .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0))
    .flatMap((group) => group.items);
}
