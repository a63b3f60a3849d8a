import { readText, type JsonMap } from '@/core/models/map-readers';

import { required } from './vault-fields';

/** One attached file of a record, as kept in the object store. */
export interface MedicalRecordFile {
  readonly url: string;
  /** A media type: "application/pdf", "image/jpeg", "image/png" or "application/octet-stream". */
  readonly fileType: string;
  readonly fileName: string;
}

// A value and a type of one name, as `MedicalRecordFile.fromJson` reads best.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const MedicalRecordFile = {
  fromJson(json: JsonMap): MedicalRecordFile {
    return {
      url: required(json, ['url'], readText, 'text'),
      fileType: required(json, ['fileType'], readText, 'text'),
      fileName: required(json, ['fileName'], readText, 'text'),
    };
  },
  toJson(file: MedicalRecordFile): Record<string, unknown> {
    return { url: file.url, fileType: file.fileType, fileName: file.fileName };
  },
};
