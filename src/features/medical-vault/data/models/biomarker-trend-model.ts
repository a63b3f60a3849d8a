/*
 * Carries the time series of one biomarker between JSON and typed points. A trend reads and writes
 * its points through the functions of `TrendDataPoint`. Reading takes two spellings of a key,
 * while writing uses snake_case for names of more than one word, so a written trend reads back
 * equal.
 */
import { readFlag, readMapList, readNumber, readText, type JsonMap } from '@/core/models/map-readers';

import { readVaultDate, required, writeVaultDate } from './vault-fields';

/** One value of a trend. */
export interface TrendDataPoint {
  readonly date: Date;
  readonly value: number;
  readonly isAbnormal: boolean | null;
  /** The record that holds the measurement. */
  readonly recordId: string;
  /** The measurement itself, when the backend names it. */
  readonly biomarkerId: string | null;
  /**
   * The range belongs to the point, so two points of one trend may differ; either end may be null.
   */
  readonly rangeLow: number | null;
  readonly rangeHigh: number | null;
}

/** The server-built time series of one biomarker name. */
export interface BiomarkerTrendModel {
  readonly name: string;
  readonly unit: string | null;
  readonly dataPoints: readonly TrendDataPoint[];
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const TrendDataPoint = {
  /** camelCase keys first, else snake_case (the writer's). */
  fromJson(json: JsonMap): TrendDataPoint {
    // A point without a date, a value or a record id throws; the other fields become null.
    return {
      date: readVaultDate(json, 'date'),
      value: required(json, ['value'], readNumber, 'a number'),
      isAbnormal: readFlag(json, ['isAbnormal', 'is_abnormal']),
      recordId: required(json, ['recordId', 'record_id'], readText, 'text'),
      biomarkerId: readText(json, ['biomarkerId', 'biomarker_id']),
      rangeLow: readNumber(json, ['rangeLow', 'range_low']),
      rangeHigh: readNumber(json, ['rangeHigh', 'range_high']),
    };
  },

  toJson(p: TrendDataPoint): Record<string, unknown> {
    return {
      date: writeVaultDate(p.date),
      value: p.value,
      is_abnormal: p.isAbnormal,
      record_id: p.recordId,
      biomarker_id: p.biomarkerId,
      range_low: p.rangeLow,
      range_high: p.rangeHigh,
    };
  },
};

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const BiomarkerTrendModel = {
  // Only the name must be there: with no point list under either key the trend is empty.
  fromJson(json: JsonMap): BiomarkerTrendModel {
    return {
      name: required(json, ['name'], readText, 'text'),
      unit: readText(json, ['unit']),
      dataPoints: readMapList(json, ['dataPoints', 'data_points'], TrendDataPoint.fromJson) ?? [],
    };
  },

  toJson(t: BiomarkerTrendModel): Record<string, unknown> {
    // `toJson` takes one parameter and uses no `this`, so it can be passed bare; the index from
    // `map` is ignored.
    return { name: t.name, unit: t.unit, data_points: t.dataPoints.map(TrendDataPoint.toJson) };
  },
};
