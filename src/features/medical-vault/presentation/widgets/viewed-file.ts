import type { MedicalRecordFile } from '../../data/models/medical-record-file';
import type { PickedFile } from '../../data/repositories/picked-file';

/** One attachment as the full-screen view and the tiles show it. */
export interface ViewedFile {
  readonly name: string;
  readonly kind: 'image' | 'pdf' | 'other';
  /** Where to read it: the stored file's address or the picked file's local one; none when unknown. */
  readonly source: string | null;
  /** Stored in the vault (read through the network-image cache), or picked on this device. */
  readonly stored: boolean;
}

const imageEnding = /\.(jpe?g|png)$/;

/** A stored file's kind goes by its media type. */
export function viewedRecordFile(file: MedicalRecordFile): ViewedFile {
  const kind = file.fileType.startsWith('image/')
    ? 'image'
    : file.fileType === 'application/pdf'
      ? 'pdf'
      : 'other';
  return { name: file.fileName, kind, source: file.url, stored: true };
}

/** A file in a form goes by its name, and needs a source to be shown at all. */
export function viewedFormFile(name: string, source: string | null, stored: boolean): ViewedFile {
  const lower = name.toLowerCase();
  const kind =
    source === null ? 'other' : imageEnding.test(lower) ? 'image' : lower.endsWith('.pdf') ? 'pdf' : 'other';
  return { name, kind, source, stored };
}

export function viewedPickedFile(file: PickedFile): ViewedFile {
  return viewedFormFile(file.name, file.path ?? file.uri ?? null, false);
}

export function isImageName(name: string): boolean {
  return imageEnding.test(name.toLowerCase());
}
