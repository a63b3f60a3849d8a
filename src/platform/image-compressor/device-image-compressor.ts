import { deviceFileBytes } from '@/platform/files/device-file-bytes';
import { fileUri } from '@/platform/files/file-bytes';

import { compressedSize, type ImageCompressor, type JpegSettings } from './image-compressor';

/**
 * JPEG re-encoding with expo-image-manipulator. The manipulator decodes at full resolution with the
 * orientation tag applied, rotates nothing further and writes no EXIF, so only the size, quality and
 * retries are read from the settings here.
 */
async function compressOnce(uri: string, settings: JpegSettings): Promise<Uint8Array> {
  // Loaded with the first upload: the composer and the vault share this, so a static import would
  // bring the manipulator onto the web's start path.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(uri);
  try {
    const original = await context.renderAsync();
    const size = compressedSize(original.width, original.height, settings.minWidth, settings.minHeight);
    const image =
      size.width === original.width && size.height === original.height
        ? original
        : await context.resize(size).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: settings.quality / 100 });
    // On the web the result is a blob: address that only this page holds; it is let go once read.
    try {
      return await deviceFileBytes.read(saved.uri);
    } finally {
      if (saved.uri.startsWith('blob:')) URL.revokeObjectURL(saved.uri);
      // The caller holds the bytes; the re-encoded copy in the cache is not needed again.
      else deleteQuietly(saved.uri);
    }
  } finally {
    context.release();
  }
}

function deleteQuietly(uri: string): void {
  void import('expo-file-system').then(({ File }) => {
    try {
      new File(uri).delete();
    } catch {
      // A copy the system clears with its cache anyway.
    }
  });
}

export const deviceImageCompressor: ImageCompressor = {
  async compressToJpeg(path, settings) {
    const uri = fileUri(path);
    for (let attempt = 1; attempt <= Math.max(1, settings.retries); attempt++) {
      try {
        return await compressOnce(uri, settings);
      } catch {
        // A picture the platform cannot decode (or that fails every attempt) goes up as it is.
      }
    }
    return null;
  },
};
