import { readMapList, readText, readTextList, type JsonMap } from '@/core/models/map-readers';

import { BiomarkerModel } from './biomarker-model';
import { MedicalRecordFile } from './medical-record-file';
import { readVaultDate, required, writeVaultDate } from './vault-fields';

/** One item of the member's vault: a lab report, a prescription or a quick-logged reading. */
export interface MedicalRecord {
  readonly id: string;
  readonly userId: string;
  /** The examination's date; the lists group and sort by it. */
  readonly encounterDate: Date;
  /** "report", "prescription" or "standalone_metric" (a quick-logged reading). */
  readonly category: string;
  readonly notes: string | null;
  /** The record's tags: the kinds of test it holds. */
  readonly reportTypes: readonly string[];
  readonly files: readonly MedicalRecordFile[];
  readonly createdAt: Date;
  readonly biomarkers: readonly BiomarkerModel[];
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const MedicalRecord = {
  fromJson(json: JsonMap): MedicalRecord {
    return {
      id: required(json, ['id'], readText, 'text'),
      userId: required(json, ['userId'], readText, 'text'),
      encounterDate: readVaultDate(json, 'encounterDate'),
      category: readText(json, ['category']) ?? 'report',
      notes: readText(json, ['notes']),
      reportTypes: required(json, ['reportTypes'], readTextList, 'a list of text'),
      files: required(
        json,
        ['files'],
        (j, k) => readMapList(j, k, MedicalRecordFile.fromJson),
        'a list of files',
      ),
      createdAt: readVaultDate(json, 'createdAt'),
      biomarkers: readMapList(json, ['biomarkers'], BiomarkerModel.fromJson) ?? [],
    };
  },

  toJson(r: MedicalRecord): Record<string, unknown> {
    return {
      id: r.id,
      userId: r.userId,
      encounterDate: writeVaultDate(r.encounterDate),
      category: r.category,
      notes: r.notes,
      reportTypes: [...r.reportTypes],
      files: r.files.map(MedicalRecordFile.toJson),
      createdAt: writeVaultDate(r.createdAt),
      biomarkers: r.biomarkers.map(BiomarkerModel.toJson),
    };
  },
};
