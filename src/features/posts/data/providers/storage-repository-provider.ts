import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api-client';
import type { StorageRepository } from '@/core/repositories/storage-repository';
import { deviceFileBytes } from '@/platform/files/device-file-bytes';
import { deviceImageCompressor } from '@/platform/image-compressor/device-image-compressor';
import { debugLog, errorText } from '@/lib/debug-log';
import { lazyMethods } from '@/lib/lazy-methods';

/** The uploader of pictures and voice notes, on the app's REST client; its code loads with the first upload. */
export const storageRepositoryProvider = atom((get): StorageRepository => {
  const apiClient = get(apiClientProvider);
  const storage = lazyMethods<StorageRepository, keyof StorageRepository>(
    () =>
      import('@/core/repositories/r2-storage-repository').then(
        ({ R2StorageRepository }) =>
          new R2StorageRepository({ apiClient, compressor: deviceImageCompressor, files: deviceFileBytes }),
      ),
    ['uploadImage', 'uploadAudio', 'deleteImageFromUrl'],
  );
  return {
    ...storage,
    // A delete never fails, not even when the uploader's code could not load: callers go on as if the
    // picture were gone, and a leftover file is harmless.
    deleteImageFromUrl: (url) =>
      storage
        .deleteImageFromUrl(url)
        .catch((error: unknown) => debugLog(`Failed to delete old image from R2: ${errorText(error)}`)),
  };
});
