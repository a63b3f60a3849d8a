import { randomUUID } from 'node:crypto';

import seed from '../../seed/vault.json';
import type { ServerContext } from '../context';

export interface ReportFile {
  url: string;
  fileType: string;
  fileName: string;
}

export interface RecordRow {
  id: string;
  userId: string;
  encounterDate: string;
  category: string;
  notes: string | null;
  reportTypes: string[];
  files: ReportFile[];
  createdAt: string;
}

/** The values a member may set on a biomarker; "id" and "recordId" are the server's. */
export interface BiomarkerValues {
  rawName: string;
  rawUnit: string | null;
  resultType: string;
  valueNumeric: number | null;
  valueText: string | null;
  isAbnormal: boolean | null;
  aiPredictedLoinc: string | null;
  aiPredictedStandardName: string | null;
  dictionaryId: string | null;
  referenceRangeLow: number | null;
  referenceRangeHigh: number | null;
}

export interface BiomarkerRow extends BiomarkerValues {
  id: string;
  recordId: string;
}

export interface MixViewRow {
  id: string;
  userId: string;
  name: string;
  journeyIds: string[];
  selectedReportIds: string[];
  expiresAt: string;
  createdAt: string;
}

export interface DictionaryEntry {
  id: string;
  name: string;
  unit: string | null;
}

/** What the extraction stand-in answers: its canned values, nothing, or a failure (dev switch). */
export type ExtractionMode = 'canned' | 'empty' | 'error';

/** Records, biomarkers, snapshots and the dictionary, in memory, seeded at start. */
export class VaultStore {
  readonly records = new Map<string, RecordRow>();
  readonly biomarkers = new Map<string, BiomarkerRow>();
  readonly mixViews = new Map<string, MixViewRow>();
  readonly dictionary: readonly DictionaryEntry[] = seed.dictionary;
  readonly tagSuggestions: readonly string[] = seed.tagSuggestions;
  readonly cannedExtraction: readonly Partial<BiomarkerValues>[] = seed.extraction;
  extractionMode: ExtractionMode = 'canned';
  /** Storing order: of two records of the same dates, the later stored comes first. */
  private readonly order = new Map<string, number>();

  constructor() {
    for (const r of seed.records) this.addRecord(r);
    for (const b of seed.biomarkers) this.biomarkers.set(b.id, b);
    for (const v of seed.mixViews) this.mixViews.set(v.id, v);
  }

  addRecord(record: RecordRow): RecordRow {
    this.records.set(record.id, record);
    this.order.set(record.id, this.order.size);
    return record;
  }

  /** The member's records, newest examination first, then newest stored first. */
  recordsOf(uid: string): RecordRow[] {
    return [...this.records.values()]
      .filter((r) => r.userId === uid)
      .sort(
        (a, b) =>
          b.encounterDate.localeCompare(a.encounterDate) ||
          b.createdAt.localeCompare(a.createdAt) ||
          (this.order.get(b.id) ?? 0) - (this.order.get(a.id) ?? 0),
      );
  }

  /** The record when it belongs to `uid`; another member's record is as missing as an unknown one. */
  ownRecord(uid: string, id: string): RecordRow | undefined {
    const record = this.records.get(id);
    return record?.userId === uid ? record : undefined;
  }

  biomarkersOf(recordId: string): BiomarkerRow[] {
    return [...this.biomarkers.values()].filter((b) => b.recordId === recordId);
  }

  /** The biomarker when its record belongs to `uid`. */
  ownBiomarker(uid: string, id: string): BiomarkerRow | undefined {
    const biomarker = this.biomarkers.get(id);
    return biomarker !== undefined && this.ownRecord(uid, biomarker.recordId) !== undefined
      ? biomarker
      : undefined;
  }

  addBiomarkers(recordId: string, values: readonly BiomarkerValues[]): BiomarkerRow[] {
    return values.map((v) => {
      const row = { id: randomUUID(), recordId, ...v };
      this.biomarkers.set(row.id, row);
      return row;
    });
  }

  deleteRecord(id: string): void {
    for (const b of this.biomarkersOf(id)) this.biomarkers.delete(b.id);
    this.records.delete(id);
    this.order.delete(id);
  }

  /** A member's records with their biomarkers, and their snapshots; answers the snapshots' ids. */
  deleteMember(uid: string): string[] {
    for (const r of this.recordsOf(uid)) this.deleteRecord(r.id);
    const views = [...this.mixViews.values()].filter((v) => v.userId === uid).map((v) => v.id);
    views.forEach((id) => this.mixViews.delete(id));
    return views;
  }

  /** A snapshot while it is open; a revoked or expired one is gone for everybody. */
  openMixView(id: string, nowMs: number): MixViewRow | undefined {
    const view = this.mixViews.get(id);
    return view !== undefined && Date.parse(view.expiresAt) > nowMs ? view : undefined;
  }
}

/** Seeded files are kept under this scheme and answered at the server's own file address. */
export const seedFileScheme = 'seed://';

// A one-page document that says what it is; seeded photos get a one-pixel picture.
const placeholderPdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n' +
    '4 0 obj<</Length 44>>stream\nBT /F1 18 Tf 24 72 Td (Seeded lab report) Tj ET\nendstream endobj\n' +
    '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);
const placeholderPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  'base64',
);

/** The seeded records' files, in the object store under their owner, so they open and extract like uploads. */
function seedFiles(ctx: ServerContext, store: VaultStore): void {
  for (const record of store.records.values())
    for (const file of record.files)
      if (file.url.startsWith(seedFileScheme))
        ctx.objects.putOnce(file.url.slice(seedFileScheme.length), {
          bytes: file.fileType === 'application/pdf' ? placeholderPdf : placeholderPng,
          contentType: file.fileType,
          ownerUid: record.userId,
          isPrivate: true,
        });
}

const stores = new WeakMap<ServerContext, VaultStore>();

/** The vault data of one running server (made on first use). */
export function vaultStoreOf(ctx: ServerContext): VaultStore {
  let store = stores.get(ctx);
  if (store === undefined) {
    store = new VaultStore();
    seedFiles(ctx, store);
    stores.set(ctx, store);
  }
  return store;
}
