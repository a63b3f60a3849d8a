import { readText, type JsonMap } from '@/core/models/map-readers';

import { required } from './vault-fields';

/** One entry of the biomarker dictionary, offered as a suggestion; compares by identity. */
export class BiomarkerTemplate {
  constructor(
    /** None for an entry of the app's own table. */
    readonly id: string | null,
    readonly name: string,
    readonly unit: string | null,
  ) {}

  static fromJson(json: JsonMap): BiomarkerTemplate {
    return new BiomarkerTemplate(
      readText(json, ['id']),
      required(json, ['name'], readText, 'text'),
      readText(json, ['unit']),
    );
  }
}
