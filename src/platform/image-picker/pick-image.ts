import type { LocalFile } from '@/platform/files/file-bytes';

export interface PickImageOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** One picture from the gallery (a file chooser on the web); null when the member cancels. */
export async function pickImageFromGallery({ quality }: PickImageOptions): Promise<LocalFile | null> {
  // Loaded on first use, as every other picker of the app loads it (one chunk for all of them).
  const { launchImageLibraryAsync } = await import('expo-image-picker');
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: quality / 100,
    allowsMultipleSelection: false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  return { path: result.assets[0].uri };
}
