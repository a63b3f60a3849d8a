import type { LocalFile } from '@/platform/files/file-bytes';

/** Pictures and recordings in the object store, uploaded through addresses the backend signs. */
export interface StorageRepository {
  /** Re-encodes the picture as JPEG where possible, uploads it and returns its public address. */
  uploadImage(file: LocalFile): Promise<string>;
  /** Uploads an m4a recording and returns its public address. */
  uploadAudio(file: LocalFile): Promise<string>;
  /** Deletes a picture of our own store; never fails. */
  deleteImageFromUrl(url: string): Promise<void>;
}
