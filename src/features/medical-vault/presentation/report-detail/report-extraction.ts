import type { AppStore } from '@/core/state/store';

import type { BiomarkerModel } from '../../data/models/biomarker-model';
import type { MedicalRecord } from '../../data/models/medical-record';
import {
  biomarkerTrendsProvider,
  medicalRecordsProvider,
} from '../../data/providers/medical-vault-providers';
import { medicalVaultRepositoryProvider } from '../../data/providers/medical-vault-repository-provider';

const running = new WeakMap<AppStore, Map<string, Promise<BiomarkerModel[]>>>();

/**
 * Has the backend extract and save the record's values. A page reopened while the run is on its way
 * joins it instead of saving the values twice, and the lists reload once it saved, whether or not a
 * page still shows it.
 */
export function extractRecord(store: AppStore, record: MedicalRecord): Promise<BiomarkerModel[]> {
  let runs = running.get(store);
  if (runs === undefined) running.set(store, (runs = new Map()));
  const held = runs.get(record.id);
  if (held !== undefined) return held;
  const run = store
    .get(medicalVaultRepositoryProvider)
    .extractAndSaveBiomarkers(
      record.id,
      record.files.map((f) => f.url),
    )
    .then((saved) => {
      medicalRecordsProvider.invalidate(store);
      biomarkerTrendsProvider.invalidate(store);
      return saved;
    })
    .finally(() => runs.delete(record.id));
  runs.set(record.id, run);
  return run;
}
