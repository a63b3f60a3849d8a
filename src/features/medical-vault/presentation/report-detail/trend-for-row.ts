import type { BiomarkerDisplayRow } from '../../data/models/blood-pressure-merge';
import type { BiomarkerTrendModel } from '../../data/models/biomarker-trend-model';
import type { MedicalRecord } from '../../data/models/medical-record';
import type { TrendEntry } from '../trends/trend-entries';

const named = (trends: readonly BiomarkerTrendModel[], part: string) =>
  trends.find((t) => t.name.toLowerCase().includes(part)) ?? null;

/**
 * The trend a row opens: blood pressure's systolic and diastolic trends; else the trend of the row's
 * name, standard name or dictionary id; else, for a number, a one-point trend of this record.
 */
export function trendForRow(
  trends: readonly BiomarkerTrendModel[],
  row: BiomarkerDisplayRow,
  record: MedicalRecord,
): TrendEntry | null {
  const b = row.shown;
  if (row.pair !== null) {
    const primary = named(trends, 'systolic');
    return primary === null ? null : { primary, secondary: named(trends, 'diastolic') };
  }
  const names = [b.rawName, b.aiPredictedStandardName, b.dictionaryId].filter((n) => n !== null);
  const found = trends.find((t) => names.includes(t.name));
  if (found !== undefined) return { primary: found, secondary: null };
  if (b.valueNumeric === null) return null;
  return {
    primary: {
      name: b.aiPredictedStandardName ?? b.rawName,
      unit: b.rawUnit,
      dataPoints: [
        {
          date: record.encounterDate,
          value: b.valueNumeric,
          isAbnormal: b.isAbnormal,
          recordId: record.id,
          biomarkerId: b.id,
          rangeLow: b.referenceRangeLow,
          rangeHigh: b.referenceRangeHigh,
        },
      ],
    },
    secondary: null,
  };
}
