/** How a picture is re-encoded before upload. */
export interface JpegSettings {
  /** 0 to 100. */
  quality: number;
  /** A picture larger than this in both directions is scaled down until one side reaches it. */
  minWidth: number;
  minHeight: number;
  autoCorrectOrientation: boolean;
  keepExif: boolean;
  rotate: number;
  inSampleSize: number;
  /** Attempts before the compressor gives up. */
  retries: number;
}

/** The platform's image compressor: the JPEG bytes, or null when it cannot re-encode the file. */
export interface ImageCompressor {
  compressToJpeg(path: string, settings: JpegSettings): Promise<Uint8Array | null>;
}

/**
 * The size a picture is re-encoded at: scaled proportionally so that it is no smaller than the
 * minimum in either direction, and never enlarged.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  if (scale === 1) return { width, height };
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
