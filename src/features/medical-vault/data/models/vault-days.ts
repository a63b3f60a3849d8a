import type { MedicalRecord } from './medical-record';

/** The local calendar day of an instant, as "yyyy-mm-dd": the one day rule of every vault list. */
export function localDayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Items grouped by local day, days and items in the order the items come. */
export function groupByLocalDay<T>(
  items: readonly T[],
  dateOf: (item: T) => Date,
): { day: string; items: T[] }[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const day = localDayKey(dateOf(item));
    const group = groups.get(day);
    if (group === undefined) groups.set(day, [item]);
    else group.push(item);
  }
  return [...groups].map(([day, grouped]) => ({ day, items: grouped }));
}

/** The vault's order: latest examination first, then latest stored first. */
export function newestRecordsFirst(records: readonly MedicalRecord[]): MedicalRecord[] {
  return [...records].sort(
    (a, b) =>
      b.encounterDate.getTime() - a.encounterDate.getTime() || b.createdAt.getTime() - a.createdAt.getTime(),
  );
}
