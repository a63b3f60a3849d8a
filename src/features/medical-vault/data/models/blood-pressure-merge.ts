import { BiomarkerModel } from './biomarker-model';
import { wholeNumberText } from './vault-numbers';

/** One row of a record's biomarker list: a biomarker as it is, or a blood-pressure pair merged. */
export interface BiomarkerDisplayRow {
  /** What the row shows; a pair's carries the systolic reading's id. */
  readonly shown: BiomarkerModel;
  /** Both halves of a merged pair, so an edit changes this row's pair. */
  readonly pair: { readonly systolic: BiomarkerModel; readonly diastolic: BiomarkerModel } | null;
}

export const bloodPressureName = 'Blood Pressure';

/**
 * Each systolic/diastolic pair (by `rawName`) becomes one "Blood Pressure" row; pairs come first, the
 * last pair first, then the other biomarkers, then unpaired systolic and diastolic readings.
 */
export function mergeBloodPressureForDisplay(biomarkers: readonly BiomarkerModel[]): BiomarkerDisplayRow[] {
  const systolic: BiomarkerModel[] = [];
  const diastolic: BiomarkerModel[] = [];
  const rows: BiomarkerDisplayRow[] = [];
  for (const b of biomarkers) {
    const name = b.rawName.toLowerCase();
    if (name.includes('systolic')) systolic.push(b);
    else if (name.includes('diastolic')) diastolic.push(b);
    else rows.push({ shown: b, pair: null });
  }
  const n = Math.min(systolic.length, diastolic.length);
  for (let i = 0; i < n; i++) {
    const s = systolic[i];
    const d = diastolic[i];
    const half = (b: BiomarkerModel) => (b.valueNumeric === null ? '-' : wholeNumberText(b.valueNumeric));
    const shown = BiomarkerModel.of({
      id: s.id,
      rawName: bloodPressureName,
      aiPredictedStandardName: bloodPressureName,
      rawUnit: s.rawUnit ?? 'mmHg',
      resultType: 'numeric',
      valueText: `${half(s)}/${half(d)}`,
      isAbnormal: s.isAbnormal === true ? true : (d.isAbnormal ?? false),
    });
    rows.unshift({ shown, pair: { systolic: s, diastolic: d } });
  }
  for (const b of [...systolic.slice(n), ...diastolic.slice(n)]) rows.push({ shown: b, pair: null });
  return rows;
}
