/*
 * Moves pictures and recordings into the object store and deletes old pictures from it. An upload
 * settles the bytes and their type, asks the backend for a pair of addresses, puts the bytes to
 * the upload address and returns the public one. The API client talks only to the backend; the
 * bytes travel through plain axios instances. Upload failures reach the caller, while a failed
 * delete is only logged.
 */
import { appConfig } from '@/config/app-config';
import type { ApiClient } from '@/core/network/api-client';
import { debugLog, errorText } from '@/lib/debug-log';
import type { FileBytesReader, LocalFile } from '@/platform/files/file-bytes';
import { lazyHttpClient, loadAxios, type HttpClient } from '@/platform/http/lazy-http';
import type { ImageCompressor, JpegSettings } from '@/platform/image-compressor/image-compressor';

import type { StorageRepository } from './storage-repository';

export const imageUploadSettings: JpegSettings = {
  quality: 90,
  minWidth: 1440,
  minHeight: 1440,
  autoCorrectOrientation: true,
  keepExif: false,
  rotate: 0,
  inSampleSize: 1,
  retries: 5,
};

/**
 * Keys are lower-case to match what fileKindOf returns; a kind missing here is sent as
 * application/octet-stream.
 */
const mediaTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** The text after the path's last ".", lower-cased (the whole path when it has none). */
function fileKindOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return (dot === -1 ? path : path.slice(dot + 1)).toLowerCase();
}

interface UploadTarget {
  uploadUrl: string;
  publicUrl: string;
}

/** Both addresses are checked before any bytes leave, so a bad answer leaves no orphaned file. */
function readTarget(data: unknown): UploadTarget {
  // An answer that is null or plain text becomes an empty record, so it fails with the first
  // message below instead of a TypeError on property access.
  const answer = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  if (typeof answer.upload_url !== 'string') {
    throw new Error('The presigned-URL answer has no "upload_url" text');
  }
  if (typeof answer.public_url !== 'string') {
    throw new Error('The presigned-URL answer has no "public_url" text');
  }
  return { uploadUrl: answer.upload_url, publicUrl: answer.public_url };
}

/** The bytes as one exactly-sized buffer: axios sends a view's whole underlying buffer. */
function body(bytes: Uint8Array): ArrayBuffer {
  // Building from another typed array copies just its elements: a 10-byte view into a 100-byte
  // buffer becomes a new 10-byte buffer.
  return new Uint8Array(bytes).buffer;
}

export interface R2StorageRepositoryOptions {
  apiClient: ApiClient;
  compressor: ImageCompressor;
  files: FileBytesReader;
  /** Address parts that mark a file of our own store; build settings by default. */
  urlMarkers?: readonly string[];
}

export class R2StorageRepository implements StorageRepository {
  readonly apiClient: ApiClient;
  /** Plain: no base URL, no time-outs, no token; the upload address carries its own permission. */
  readonly uploadClient: HttpClient = lazyHttpClient((axios) => axios.create());
  private readonly compressor: ImageCompressor;
  private readonly files: FileBytesReader;
  private readonly urlMarkers: readonly string[];

  constructor(options: R2StorageRepositoryOptions) {
    this.apiClient = options.apiClient;
    this.compressor = options.compressor;
    this.files = options.files;
    this.urlMarkers = options.urlMarkers ?? appConfig.storageUrlMarkers;
  }

  async uploadImage(file: LocalFile): Promise<string> {
    const compressed = await this.compressor.compressToJpeg(file.path, imageUploadSettings);
    let bytes: Uint8Array;
    let fileType: string;
    let contentType: string;
    if (compressed !== null) {
      bytes = compressed;
      fileType = 'jpg';
      contentType = 'image/jpeg';
    } else {
      // Without a JPEG the original file goes up under its own type: "cat.webp" is sent as webp
      // and image/webp, "cat.heic" as heic and application/octet-stream.
      bytes = await this.files.read(file.path);
      fileType = fileKindOf(file.path);
      contentType = mediaTypes[fileType] ?? 'application/octet-stream';
    }
    // Kind and type describe the bytes chosen above, not the file's name: a compressed "cat.png"
    // is announced as jpg and image/jpeg, and the PUT below repeats that same type.
    const target = await this.requestTarget(fileType, contentType);
    await this.uploadClient.put(target.uploadUrl, body(bytes), {
      headers: { 'Content-Type': contentType, 'content-length': String(bytes.byteLength) },
    });
    return target.publicUrl;
  }

  async uploadAudio(file: LocalFile): Promise<string> {
    try {
      // Reading comes first, so an unreadable recording fails before an address is requested.
      const bytes = await this.files.read(file.path);
      const target = await this.requestTarget('m4a', 'audio/m4a');
      const { create } = await loadAxios();
      await create().put(target.uploadUrl, body(bytes), {
        headers: { 'Content-Type': 'audio/m4a', 'Content-Length': String(bytes.byteLength) },
      });
      return target.publicUrl;
    } catch (error) {
      // Reading, the address request and the PUT all end here; the first error stays reachable as
      // the cause.
      throw new Error(`Failed to upload audio: ${errorText(error)}`, { cause: error });
    }
  }

  async deleteImageFromUrl(url: string): Promise<void> {
    // Addresses outside our store are left alone without a request. One marker found anywhere in
    // the address is enough, and an empty marker list turns deletion off.
    if (url === '' || !this.urlMarkers.some((marker) => url.includes(marker))) return;
    try {
      await this.apiClient.client.delete('/api/media/delete', { params: { url } });
    } catch (error) {
      // Callers go on as if the old picture were gone; a leftover file is harmless.
      debugLog(`Failed to delete old image from R2: ${errorText(error)}`);
    }
  }

  private async requestTarget(fileType: string, contentType: string): Promise<UploadTarget> {
    const response = await this.apiClient.client.get('/api/media/presigned-url', {
      params: { file_type: fileType, content_type: contentType },
    });
    return readTarget(response.data);
  }
}
