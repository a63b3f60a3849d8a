import { BiomarkerModel } from '../../data/models/biomarker-model';
import { parseDecimal } from '../../data/models/vault-numbers';

const pairNames = ['blood pressure', 'blood pressure (bp)', 'bp', 'bp (combined)'];

/** The name asks for a systolic/diastolic pair. */
export function isBloodPressureName(name: string): boolean {
  return pairNames.includes(name.trim().toLowerCase());
}

export interface MetricEntry {
  name: string;
  /** The number, the finding, or the systolic value. */
  value: string;
  diastolic: string;
  unit: string;
  minRange: string;
  maxRange: string;
  isNumeric: boolean;
  isAbnormal: boolean;
  dictionaryId: string | null;
}

export type MetricEntryResult =
  | { readonly ok: true; readonly biomarkers: readonly BiomarkerModel[] }
  /** Nothing to save: `message` says why, or is null when the form is simply incomplete. */
  | { readonly ok: false; readonly message: string | null };

export const invalidMetricNumber = 'Please enter a valid number';

const orNull = (text: string) => (text.trim() === '' ? null : text.trim());

/** The new biomarkers of a filled-in form (one, or a pair systolic first), each with a fresh id. */
export function buildMetricEntry(entry: MetricEntry, newId: () => string): MetricEntryResult {
  const name = entry.name.trim();
  if (name === '') return { ok: false, message: null };
  if (isBloodPressureName(name)) {
    const systolic = parseDecimal(entry.value);
    const diastolic = parseDecimal(entry.diastolic);
    if (systolic === null || diastolic === null) return { ok: false, message: invalidMetricNumber };
    const half = (rawName: string, valueNumeric: number) =>
      BiomarkerModel.of({
        id: newId(),
        rawName,
        resultType: 'numeric',
        rawUnit: orNull(entry.unit),
        valueNumeric,
        isAbnormal: entry.isAbnormal,
      });
    return {
      ok: true,
      biomarkers: [
        half('Blood Pressure (Systolic)', systolic),
        half('Blood Pressure (Diastolic)', diastolic),
      ],
    };
  }
  const value = entry.value.trim();
  const common = {
    id: newId(),
    rawName: name,
    aiPredictedStandardName: name,
    isAbnormal: entry.isAbnormal,
    dictionaryId: entry.dictionaryId,
  };
  if (entry.isNumeric) {
    const number = parseDecimal(value);
    if (number === null) return { ok: false, message: value === '' ? null : invalidMetricNumber };
    return {
      ok: true,
      biomarkers: [
        BiomarkerModel.of({
          ...common,
          resultType: 'numeric',
          valueNumeric: number,
          rawUnit: orNull(entry.unit),
          referenceRangeLow: parseDecimal(entry.minRange),
          referenceRangeHigh: parseDecimal(entry.maxRange),
        }),
      ],
    };
  }
  if (value === '') return { ok: false, message: null };
  return { ok: true, biomarkers: [BiomarkerModel.of({ ...common, resultType: 'text', valueText: value })] };
}
