/*
 * Holds one measurement as plain data and moves it between the backend's JSON and the app. The
 * interface and the constant share a name, so callers use it both as a type and as a set of
 * functions. JSON enters through `fromJson`, which reads the keys and hands them to `of`, where
 * left-out fields become null; `toJson` writes the same camelCase keys back.
 */
import { readFlag, readNumber, readText, type JsonMap } from '@/core/models/map-readers';

import { required } from './vault-fields';

/** One measured value of a record: a number ("numeric") or a finding ("text"). */
export interface BiomarkerModel {
  /** None: not saved yet. */
  readonly id: string | null;
  /**
   * Null also on a merged blood-pressure row, which is built without it.
   */
  readonly recordId: string | null;
  readonly rawName: string;
  readonly rawUnit: string | null;
  /**
   * Not narrowed to the two kinds: reading accepts other text too, and an inline edit treats
   * whatever is not "numeric" as a finding.
   */
  readonly resultType: string;
  /**
   * Null on a merged blood-pressure row although its kind is "numeric"; the reading is then in
   * `valueText`, as "120/80".
   */
  readonly valueNumeric: number | null;
  readonly valueText: string | null;
  /**
   * Null means no flag was given, which is not the same as false.
   */
  readonly isAbnormal: boolean | null;
  /** A LOINC code the extraction predicted. */
  readonly aiPredictedLoinc: string | null;
  readonly aiPredictedStandardName: string | null;
  readonly dictionaryId: string | null;
  readonly referenceRangeLow: number | null;
  readonly referenceRangeHigh: number | null;
}

/** Every field but the name and kind may be left out; they are none. */
export type BiomarkerFields = Pick<BiomarkerModel, 'rawName' | 'resultType'> & Partial<BiomarkerModel>;

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const BiomarkerModel = {
  // `??` replaces only null and undefined, so a reading of 0, a false flag or an empty text is
  // kept.
  of(fields: BiomarkerFields): BiomarkerModel {
    return {
      id: fields.id ?? null,
      recordId: fields.recordId ?? null,
      rawName: fields.rawName,
      rawUnit: fields.rawUnit ?? null,
      resultType: fields.resultType,
      valueNumeric: fields.valueNumeric ?? null,
      valueText: fields.valueText ?? null,
      isAbnormal: fields.isAbnormal ?? null,
      aiPredictedLoinc: fields.aiPredictedLoinc ?? null,
      aiPredictedStandardName: fields.aiPredictedStandardName ?? null,
      dictionaryId: fields.dictionaryId ?? null,
      referenceRangeLow: fields.referenceRangeLow ?? null,
      referenceRangeHigh: fields.referenceRangeHigh ?? null,
    };
  },

  // Throws when the name or the kind is absent; the other eleven fields fall back to null.
  fromJson(json: JsonMap): BiomarkerModel {
    return BiomarkerModel.of({
      id: readText(json, ['id']),
      recordId: readText(json, ['recordId']),
      rawName: required(json, ['rawName'], readText, 'text'),
      rawUnit: readText(json, ['rawUnit']),
      resultType: required(json, ['resultType'], readText, 'text'),
      valueNumeric: readNumber(json, ['valueNumeric']),
      valueText: readText(json, ['valueText']),
      isAbnormal: readFlag(json, ['isAbnormal']),
      aiPredictedLoinc: readText(json, ['aiPredictedLoinc']),
      aiPredictedStandardName: readText(json, ['aiPredictedStandardName']),
      dictionaryId: readText(json, ['dictionaryId']),
      referenceRangeLow: readNumber(json, ['referenceRangeLow']),
      referenceRangeHigh: readNumber(json, ['referenceRangeHigh']),
    });
  },

  /** All thirteen keys, nulls included, in this order. */
  toJson(b: BiomarkerModel): Record<string, unknown> {
    return {
      id: b.id,
      recordId: b.recordId,
      rawName: b.rawName,
      rawUnit: b.rawUnit,
      resultType: b.resultType,
      valueNumeric: b.valueNumeric,
      valueText: b.valueText,
      isAbnormal: b.isAbnormal,
      aiPredictedLoinc: b.aiPredictedLoinc,
      aiPredictedStandardName: b.aiPredictedStandardName,
      dictionaryId: b.dictionaryId,
      referenceRangeLow: b.referenceRangeLow,
      referenceRangeHigh: b.referenceRangeHigh,
    };
  },
};
