import type { JsonMap } from '@/core/models/map-readers';
import { isJsonMap } from '@/core/models/map-readers';
import type { ApiClient } from '@/core/network/api-client';
import { ApiError } from '@/core/network/api-error';
import { pathSegment } from '@/core/network/path-segment';
import { toApiError } from '@/core/network/to-api-error';
import { friendlyErrorMessage } from '@/core/widgets/friendly-error-message';
import { debugLog, errorText } from '@/lib/debug-log';
import type { FileBytesReader } from '@/platform/files/file-bytes';
import { readWebFileBytes } from '@/platform/files/web-file-bytes';
import { lazyHttpClient, type HttpClient } from '@/platform/http/lazy-http';
import type { ImageCompressor, JpegSettings } from '@/platform/image-compressor/image-compressor';
import { UploadedOnce } from '@/shared/utils/uploaded-once';

import { BiomarkerModel } from '../models/biomarker-model';
import { BiomarkerTemplate } from '../models/biomarker-template';
import { BiomarkerTrendModel } from '../models/biomarker-trend-model';
import { MedicalRecord } from '../models/medical-record';
import type { MedicalRecordFile } from '../models/medical-record-file';
import { MixView } from '../models/mix-view';
import { SnapshotTimelineItem } from '../models/snapshot-timeline-item';
import { writeVaultDate } from '../models/vault-fields';
import type { PickedFile } from './picked-file';

export const vaultPageSize = 20;

export const reportPhotoSettings: JpegSettings = {
  quality: 85,
  minWidth: 1440,
  minHeight: 1440,
  autoCorrectOrientation: true,
  keepExif: false,
  rotate: 0,
  inSampleSize: 1,
  retries: 1,
};

/** One page as read: the items that parsed and how many the backend sent (the next offset counts all). */
export interface VaultPage<T> {
  readonly items: readonly T[];
  readonly fetched: number;
}

export interface NewRecord {
  category: string;
  encounterDate: Date;
  files: readonly PickedFile[];
  notes: string | null;
  reportTypes: readonly string[];
}

/** An edit of a record: the record's files still kept, in order, then the newly picked ones. */
export interface RecordChanges {
  category: string;
  encounterDate: Date;
  notes: string | null;
  reportTypes: readonly string[];
  keptFiles: readonly MedicalRecordFile[];
  newFiles: readonly PickedFile[];
}

/** The files of a form's earlier save attempts that reached the object store, by the picked file. */
export type UploadedFiles = UploadedOnce<PickedFile, MedicalRecordFile>;

export interface SnapshotFields {
  name: string;
  journeyIds: readonly string[];
  selectedReportIds: readonly string[];
  /** Hours from now to the expiry; left out, an update keeps the expiry as it is. */
  durationHours?: number;
}

export interface MedicalVaultRepositoryOptions {
  apiClient: ApiClient;
  compressor: ImageCompressor;
  files: FileBytesReader;
  /** A stalled upload fails after this long. */
  uploadTimeoutMs?: number;
}

/** The file type by the name, lower-cased. */
export function fileTypeOf(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.pdf')) return 'application/pdf';
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  return 'application/octet-stream';
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot === -1 ? name : name.slice(dot + 1)).toLowerCase();
}

function baseName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? name : name.slice(0, dot);
}

function list(data: unknown, what: string): unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`Expected a list of ${what}`);
  return data;
}

function map(data: unknown, what: string): JsonMap {
  if (!isJsonMap(data)) throw new TypeError(`Expected ${what} as an object`);
  return data;
}

/** Every item of a list answer; one that fails to read fails the answer. */
function readAll<T>(data: unknown, what: string, read: (json: JsonMap) => T): T[] {
  return list(data, what).map((item) => read(map(item, what)));
}

/** A page whose malformed items are logged and left out, so one bad item never hides the rest. */
function readPage<T>(data: unknown, what: string, read: (json: JsonMap) => T): VaultPage<T> {
  const raw = list(data, what);
  const items: T[] = [];
  for (const item of raw) {
    try {
      items.push(read(map(item, what)));
    } catch (error) {
      debugLog(`Error reading ${what}: ${errorText(error)}`);
    }
  }
  return { items, fetched: raw.length };
}

/** Runs `body`; any failure becomes one with `prefix` and the failure's text, keeping it as the cause. */
async function wrapped<T>(prefix: string, body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    throw new Error(`${prefix}${errorText(error)}`, { cause: error });
  }
}

function ok(status: number, message: string): void {
  if (status !== 200) throw new Error(message);
}

function body(bytes: Uint8Array): ArrayBuffer {
  return new Uint8Array(bytes).buffer;
}

/** The one client of the vault's REST resources: records, files, biomarkers, trends, tags and snapshots. */
export class MedicalVaultRepository {
  readonly apiClient: ApiClient;
  /** Plain: no base URL and no token (the address carries its own permission), but a time-out. */
  readonly uploadClient: HttpClient;
  private readonly compressor: ImageCompressor;
  private readonly files: FileBytesReader;

  constructor(options: MedicalVaultRepositoryOptions) {
    this.apiClient = options.apiClient;
    this.compressor = options.compressor;
    this.files = options.files;
    this.uploadClient = lazyHttpClient((axios) =>
      axios.create({ timeout: options.uploadTimeoutMs ?? 120_000 }),
    );
  }

  private get http() {
    return this.apiClient.client;
  }

  async getMedicalRecords(skip: number): Promise<VaultPage<MedicalRecord>> {
    const response = await this.http.get('/api/reports', { params: { skip, limit: vaultPageSize } });
    return readPage(response.data, 'record', MedicalRecord.fromJson);
  }

  /** One of the member's records by id (the backend answers 404 for any other). */
  async getMedicalRecord(id: string): Promise<MedicalRecord> {
    const response = await this.http.get(`/api/reports/${pathSegment(id)}`);
    return MedicalRecord.fromJson(map(response.data, 'record'));
  }

  async uploadReport(record: NewRecord): Promise<MedicalRecord> {
    const files = await this.uploadFiles(record.files);
    const response = await this.http.post('/api/reports', {
      // The whole instant, so readings logged on one day keep their order.
      encounterDate: writeVaultDate(record.encounterDate),
      reportTypes: [...record.reportTypes],
      files: files.map((f) => ({ url: f.url, fileType: f.fileType, fileName: f.fileName })),
      category: record.category,
      notes: record.notes,
    });
    return MedicalRecord.fromJson(map(response.data, 'record'));
  }

  /**
   * Photos recompressed, every file PUT in parallel; the results follow the picked order. Files already in
   * `uploaded` are not sent again, and each file that lands is kept there even when another one fails.
   */
  async uploadFiles(
    picked: readonly PickedFile[],
    uploaded: UploadedFiles = new UploadedOnce(),
  ): Promise<MedicalRecordFile[]> {
    const fresh = picked.filter((file) => uploaded.held(file) === undefined);
    if (fresh.length > 0 || picked.length === 0) await this.uploadFresh(fresh, uploaded);
    return picked.map((file) => {
      const done = uploaded.held(file);
      if (done === undefined) throw new Error(`Failed to upload ${file.name}`);
      return done;
    });
  }

  private async uploadFresh(picked: readonly PickedFile[], uploaded: UploadedFiles): Promise<void> {
    // Every file is read before any request, so an unreadable one sends nothing.
    const prepared = await Promise.all(picked.map((file) => this.prepare(file)));
    const response = await this.http.post('/api/reports/upload-urls', {
      files: prepared.map(({ fileName, fileType }) => ({ fileName, fileType })),
    });
    const urls = list(map(response.data, 'upload answer').urls, 'upload addresses').map((entry) =>
      map(entry, 'upload address'),
    );
    if (urls.length !== prepared.length) throw new Error('Failed to upload files: wrong number of addresses');
    // Every PUT ends before the attempt fails, so a retry knows each file that landed.
    const results = await Promise.allSettled(
      urls.map(async (entry, i) => {
        const { uploadUrl, fileUrl, fileType } = entry;
        if (typeof uploadUrl !== 'string' || typeof fileUrl !== 'string' || typeof fileType !== 'string')
          throw new Error('Failed to upload files: incomplete upload address');
        const { bytes, fileName } = prepared[i];
        try {
          await this.uploadClient.put(uploadUrl, body(bytes), {
            headers: { 'content-type': fileType, 'content-length': String(bytes.byteLength) },
          });
        } catch (error) {
          // The address is a permission: neither the text nor the cause may carry it, only the refusal's reason.
          const failure = toApiError(error);
          const reason = (failure.body as { message?: unknown } | null | undefined)?.message;
          throw new Error(`Failed to upload ${fileName}: ${friendlyErrorMessage(failure)}`, {
            cause: new ApiError(failure.kind, 'Upload failed', {
              status: failure.status,
              body: typeof reason === 'string' ? { message: reason } : null,
            }),
          });
        }
        uploaded.keep(picked[i], { url: fileUrl, fileType, fileName });
      }),
    );
    const failed = results.find((r) => r.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
  }

  private async prepare(
    file: PickedFile,
  ): Promise<{ fileName: string; fileType: string; bytes: Uint8Array }> {
    const extension = extensionOf(file.name);
    if (file.path !== null && ['jpg', 'jpeg', 'png'].includes(extension)) {
      const compressed = await this.compressor.compressToJpeg(file.path, reportPhotoSettings);
      if (compressed !== null)
        return { fileName: `${baseName(file.name)}.jpg`, fileType: 'image/jpeg', bytes: compressed };
    }
    let bytes: Uint8Array;
    if (file.path !== null) bytes = await this.files.read(file.path);
    else if (file.blob !== undefined) bytes = await readWebFileBytes(file.blob);
    else throw new Error(`Failed to read ${file.name}: the file has no location`);
    return { fileName: file.name, fileType: fileTypeOf(file.name), bytes };
  }

  /** Uploads the new files, then sends the edit; the backend deletes the files no longer listed. */
  async updateReport(id: string, changes: RecordChanges, uploaded?: UploadedFiles): Promise<MedicalRecord> {
    const added = changes.newFiles.length === 0 ? [] : await this.uploadFiles(changes.newFiles, uploaded);
    const response = await this.http.patch(`/api/reports/${pathSegment(id)}`, {
      category: changes.category,
      reportTypes: [...changes.reportTypes],
      encounterDate: writeVaultDate(changes.encounterDate),
      notes: changes.notes,
      files: [...changes.keptFiles, ...added].map((f) => ({
        url: f.url,
        fileType: f.fileType,
        fileName: f.fileName,
      })),
    });
    return MedicalRecord.fromJson(map(response.data, 'record'));
  }

  async deleteReport(id: string): Promise<void> {
    await this.http.delete(`/api/reports/${pathSegment(id)}`);
  }

  extractBiomarkers(fileUrls: readonly string[]): Promise<BiomarkerModel[]> {
    return wrapped('Extraction error: ', async () => {
      const response = await this.http.post('/api/reports/extract', { fileUrls: [...fileUrls] });
      ok(response.status, `Failed to extract biomarkers: ${response.status}`);
      return readAll(response.data, 'biomarker', BiomarkerModel.fromJson);
    });
  }

  saveBiomarkers(recordId: string, biomarkers: readonly BiomarkerModel[]): Promise<BiomarkerModel[]> {
    return wrapped('Save error: ', async () => {
      const response = await this.http.post(
        `/api/reports/${pathSegment(recordId)}/biomarkers`,
        biomarkers.map(BiomarkerModel.toJson),
      );
      ok(response.status, `Failed to save biomarkers: ${response.status}`);
      return readAll(response.data, 'biomarker', BiomarkerModel.fromJson);
    });
  }

  async extractAndSaveBiomarkers(recordId: string, fileUrls: readonly string[]): Promise<BiomarkerModel[]> {
    const extracted = await this.extractBiomarkers(fileUrls);
    if (extracted.length === 0) return [];
    return this.saveBiomarkers(recordId, extracted);
  }

  updateBiomarker(id: string, changes: Readonly<Record<string, unknown>>): Promise<BiomarkerModel> {
    return wrapped('Update error: ', async () => {
      const response = await this.http.patch(`/api/reports/biomarkers/${pathSegment(id)}`, changes);
      ok(response.status, 'Failed to update biomarker');
      return BiomarkerModel.fromJson(map(response.data, 'biomarker'));
    });
  }

  deleteBiomarker(id: string): Promise<void> {
    return wrapped('Delete error: ', async () => {
      await this.http.delete(`/api/reports/biomarkers/${pathSegment(id)}`);
    });
  }

  getBiomarkerTrends(): Promise<BiomarkerTrendModel[]> {
    return wrapped('Load trends error: ', async () => {
      const response = await this.http.get('/api/reports/biomarkers/trends');
      ok(response.status, `Failed to load trends: ${response.status}`);
      return readAll(response.data, 'trend', BiomarkerTrendModel.fromJson);
    });
  }

  /** Never fails: any failure gives no suggestions. */
  async searchBiomarkerDictionary(query: string): Promise<BiomarkerTemplate[]> {
    try {
      const response = await this.http.get('/api/biomarker-dictionary/search', {
        params: { q: query, limit: vaultPageSize },
      });
      if (response.status !== 200) return [];
      return readAll(response.data, 'dictionary entry', BiomarkerTemplate.fromJson);
    } catch (error) {
      debugLog(`Error searching biomarker dictionary: ${errorText(error)}`);
      return [];
    }
  }

  async searchReportTags(query: string): Promise<string[]> {
    const response = await this.http.get('/api/reports/tags', { params: { q: query } });
    return list(response.data, 'tags').map((tag) => String(tag));
  }

  getUniqueTags(): Promise<string[]> {
    return wrapped('Error fetching unique tags: ', async () => {
      const response = await this.http.get('/api/reports/tags/unique');
      return list(response.data, 'tags').map((tag) => String(tag));
    });
  }

  async getMixViews(): Promise<MixView[]> {
    const response = await this.http.get('/api/mix-views');
    return readAll(response.data, 'snapshot', MixView.fromJson);
  }

  async createMixView(fields: SnapshotFields): Promise<MixView> {
    const response = await this.http.post('/api/mix-views', snapshotBody(fields));
    return MixView.fromJson(map(response.data, 'snapshot'));
  }

  async updateMixView(id: string, fields: SnapshotFields): Promise<MixView> {
    const response = await this.http.put(`/api/mix-views/${pathSegment(id)}`, snapshotBody(fields));
    return MixView.fromJson(map(response.data, 'snapshot'));
  }

  async revokeMixView(id: string): Promise<void> {
    await this.http.delete(`/api/mix-views/${pathSegment(id)}`);
  }

  getMixViewTimeline(id: string, skip: number): Promise<VaultPage<SnapshotTimelineItem>> {
    return wrapped('Failed to fetch snapshot timeline: ', async () => {
      const response = await this.http.get(`/api/mix-views/${pathSegment(id)}/timeline`, {
        params: { skip, limit: vaultPageSize },
      });
      return readPage(response.data, 'timeline item', SnapshotTimelineItem.fromJson);
    });
  }
}

function snapshotBody(fields: SnapshotFields) {
  return {
    name: fields.name,
    journeyIds: [...fields.journeyIds],
    selectedReportIds: [...fields.selectedReportIds],
    ...(fields.durationHours === undefined ? {} : { durationHours: fields.durationHours }),
  };
}
