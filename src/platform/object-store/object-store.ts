import type { LocalFile } from '@/platform/files/file-bytes';

/** What the chat needs of the hosted object store. */
export interface ObjectStore {
  /** Stores the file's bytes under `path` (its media type follows the file name). */
  upload(path: string, file: LocalFile): Promise<void>;
  /** The stable address of the object under `path`, which a message keeps; its readers get it signed. */
  getDownloadUrl(path: string): Promise<string>;
  /** Deletes the object a download URL points at. */
  deleteByUrl(url: string): Promise<void>;
}

/** A failed object-store call; `status` is the backend's answer code, if one came. */
export class ObjectStoreError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'ObjectStoreError';
  }
}

const mediaTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

export function mediaTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return (
    (dot === -1 ? undefined : mediaTypes[path.slice(dot + 1).toLowerCase()]) ?? 'application/octet-stream'
  );
}
