import type { LocalFile } from '@/platform/files/file-bytes';

export interface GalleryPickOptions {
  /** 0 to 100. */
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

/** Lets the user choose one picture from the gallery (the file chooser on the web); null when none. */
export interface GalleryPicker {
  pickImage(options: GalleryPickOptions): Promise<LocalFile | null>;
}

/** The size that fits within the box keeping the proportions; never enlarged. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale === 1) return { width, height };
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
