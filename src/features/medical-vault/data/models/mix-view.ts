/*
 * Turns a health snapshot's JSON into a typed value and back. Reading needs every field and
 * defaults none, so the first one absent throws. Dates are written as UTC text, which keeps the
 * same instants when read again.
 */
import { readText, readTextList, type JsonMap } from '@/core/models/map-readers';

import { readVaultDate, required, writeVaultDate } from './vault-fields';

/** A health snapshot: a named, expiring bundle of some of the member's journeys and records. */
export interface MixView {
  readonly id: string;
  readonly userId: string;
  readonly name: string;
  /**
   * Ids only; the journeys and records themselves are not held here.
   */
  readonly journeyIds: readonly string[];
  readonly selectedReportIds: readonly string[];
  /**
   * Reading does not compare this with the clock, so an expired snapshot still loads.
   */
  readonly expiresAt: Date;
  readonly createdAt: Date;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const MixView = {
  fromJson(json: JsonMap): MixView {
    return {
      id: required(json, ['id'], readText, 'text'),
      userId: required(json, ['userId'], readText, 'text'),
      name: required(json, ['name'], readText, 'text'),
      journeyIds: required(json, ['journeyIds'], readTextList, 'a list of text'),
      selectedReportIds: required(json, ['selectedReportIds'], readTextList, 'a list of text'),
      expiresAt: readVaultDate(json, 'expiresAt'),
      createdAt: readVaultDate(json, 'createdAt'),
    };
  },

  // Both id lists are copied, so changing the written map leaves the snapshot alone.
  toJson(v: MixView): Record<string, unknown> {
    return {
      id: v.id,
      userId: v.userId,
      name: v.name,
      journeyIds: [...v.journeyIds],
      selectedReportIds: [...v.selectedReportIds],
      expiresAt: writeVaultDate(v.expiresAt),
      createdAt: writeVaultDate(v.createdAt),
    };
  },
};
