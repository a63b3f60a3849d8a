import type { MedicalRecord } from '@/features/medical-vault/data/models/medical-record';
import { localDayKey } from '@/features/medical-vault/data/models/vault-days';

export interface RecordFilters {
  /** Records of an earlier day do not pass. */
  readonly date: Date | null;
  /** A record passes with any one of these tags, compared exactly. */
  readonly tags: ReadonlySet<string>;
}

/** The selection the filters give: the ids that pass, and whether that is every record. */
export function selectionFromFilters(
  records: readonly MedicalRecord[],
  { date, tags }: RecordFilters,
): { selected: string[]; all: boolean } {
  if (date === null && tags.size === 0) return { selected: [], all: false };
  const fromDay = date === null ? null : localDayKey(date);
  const passing = records.filter(
    (r) =>
      (fromDay === null || localDayKey(r.encounterDate) >= fromDay) &&
      (tags.size === 0 || r.reportTypes.some((t) => tags.has(t))),
  );
  return {
    selected: passing.map((r) => r.id),
    all: records.length > 0 && passing.length === records.length,
  };
}

/** Hours the wizard offers, with their labels. */
export const expiryChoices: readonly { hours: number; label: string }[] = [
  { hours: 1, label: '1 Hour (Quick Share)' },
  { hours: 24, label: '24 Hours' },
  { hours: 168, label: '7 Days' },
  { hours: 720, label: '30 Days (Maximum)' },
];
