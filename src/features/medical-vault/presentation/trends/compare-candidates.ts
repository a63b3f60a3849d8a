import type { BiomarkerTrendModel } from '../../data/models/biomarker-trend-model';
import { isDiastolicName, isSystolicName, type TrendEntry } from './trend-entries';

/** Every other trend not yet compared; beside blood pressure, no systolic or diastolic series. */
export function compareCandidates(
  trends: readonly BiomarkerTrendModel[],
  entry: TrendEntry,
  compared: readonly BiomarkerTrendModel[],
): BiomarkerTrendModel[] {
  const taken = new Set([entry.primary.name, entry.secondary?.name, ...compared.map((t) => t.name)]);
  return trends.filter(
    (t) =>
      !taken.has(t.name) &&
      (entry.secondary === null || (!isSystolicName(t.name) && !isDiastolicName(t.name))),
  );
}
