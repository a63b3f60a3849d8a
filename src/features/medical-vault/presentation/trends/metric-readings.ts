import type { AppStore } from '@/core/state/store';
import { failureReason } from '@/core/widgets/failure-text';
import { debugLog, errorText } from '@/lib/debug-log';

import type { BiomarkerModel } from '../../data/models/biomarker-model';
import type { TrendDataPoint } from '../../data/models/biomarker-trend-model';
import type { MedicalRecord } from '../../data/models/medical-record';
import { medicalVaultRepositoryProvider } from '../../data/providers/medical-vault-repository-provider';
import {
  biomarkerTrendsProvider,
  medicalRecordsProvider,
} from '../../data/providers/medical-vault-providers';
import { isDiastolicName, isSystolicName, type TrendEntry } from './trend-entries';

export const quickLogCategory = 'standalone_metric';

/** A reading that cannot be changed as asked; its message is shown as it is. */
export class ReadingError extends Error {}

/** What a failure's snackbar says: the sentence for a request's failure, else the reason. */
export function readingFailureText(error: unknown): string {
  return error instanceof ReadingError ? error.message : failureReason(error);
}

function reload(store: AppStore): void {
  medicalRecordsProvider.invalidate(store);
  biomarkerTrendsProvider.invalidate(store);
}

/**
 * Logs a reading as its own record. When the values fail to save, the record made for them is
 * deleted again, so no empty reading is left in the vault; the failure is thrown.
 */
export async function saveReading(
  store: AppStore,
  biomarkers: readonly BiomarkerModel[],
  now: Date = new Date(),
): Promise<void> {
  const repository = store.get(medicalVaultRepositoryProvider);
  const record = await repository.uploadReport({
    category: quickLogCategory,
    encounterDate: now,
    files: [],
    notes: 'Quick logged metric',
    reportTypes: ['Standalone Metric'],
  });
  try {
    await repository.saveBiomarkers(record.id, biomarkers);
  } catch (error) {
    await repository.deleteReport(record.id).catch((cleanup: unknown) => {
      debugLog(`Failed to remove the empty reading record: ${errorText(cleanup)}`);
    });
    throw error;
  }
  reload(store);
}

/** A point's record: the loaded one, else asked for by id (it may sit on a later page). */
export async function recordOfPoint(store: AppStore, point: TrendDataPoint): Promise<MedicalRecord> {
  const held = medicalRecordsProvider.read(store).state.items ?? [];
  const loaded = held.find((r) => r.id === point.recordId);
  return loaded ?? store.get(medicalVaultRepositoryProvider).getMedicalRecord(point.recordId);
}

/** The diastolic point of the same reading: same record, same instant. */
export function pairedPoint(entry: TrendEntry, point: TrendDataPoint): TrendDataPoint | null {
  return (
    entry.secondary?.dataPoints.find(
      (p) => p.recordId === point.recordId && p.date.getTime() === point.date.getTime(),
    ) ?? null
  );
}

export interface ReadingValues {
  readonly value: BiomarkerModel;
  /** The diastolic half of a blood-pressure reading. */
  readonly diastolic: BiomarkerModel | null;
}

/**
 * The stored values behind a history row, by the point's biomarker id (a trend's standard name
 * may differ from the stored name, and two values may share a name); by name only when the
 * backend gave no id. Null when the record holds no such value.
 */
export function readingValues(
  record: MedicalRecord,
  entry: TrendEntry,
  point: TrendDataPoint,
): ReadingValues | null {
  const byId = (p: TrendDataPoint | null, fallback: (b: BiomarkerModel) => boolean) => {
    if (p?.biomarkerId != null) return record.biomarkers.find((b) => b.id === p.biomarkerId) ?? null;
    return record.biomarkers.find(fallback) ?? null;
  };
  if (entry.secondary === null) {
    const name = entry.primary.name.toLowerCase();
    const value = byId(point, (b) => b.rawName.toLowerCase() === name);
    return value === null ? null : { value, diastolic: null };
  }
  const value = byId(point, (b) => isSystolicName(b.rawName));
  const diastolic = byId(pairedPoint(entry, point), (b) => isDiastolicName(b.rawName));
  return value === null || diastolic === null ? null : { value, diastolic };
}

/**
 * Deletes one reading: a quick-logged record whole, else its value (both halves of a pair,
 * systolic first). Once anything was sent the lists reload, also when a later step failed, so
 * a deleted half never stays on screen. Throws the failure.
 */
export async function deleteReading(
  store: AppStore,
  entry: TrendEntry,
  point: TrendDataPoint,
): Promise<void> {
  const repository = store.get(medicalVaultRepositoryProvider);
  const record = await recordOfPoint(store, point);
  if (record.category === quickLogCategory) {
    await repository.deleteReport(record.id);
    reload(store);
    return;
  }
  const values = readingValues(record, entry, point);
  if (values === null) throw new ReadingError('The reading is no longer stored');
  const ids = [values.value.id, values.diastolic?.id].filter((id) => id !== undefined);
  if (ids.some((id) => id === null)) throw new ReadingError('The reading has no id');
  let sent = false;
  try {
    for (const id of ids as string[]) {
      sent = true;
      await repository.deleteBiomarker(id);
    }
  } finally {
    if (sent) reload(store);
  }
}
