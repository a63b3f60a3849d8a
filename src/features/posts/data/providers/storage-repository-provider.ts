import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api-client';
import type { StorageRepository } from '@/core/repositories/storage-repository';
import { deviceFileBytes } from '@/platform/files/device-file-bytes';
import { deviceImageCompressor } from '@/platform/image-compressor/device-image-compressor';
import { lazyMethods } from '@/lib/lazy-methods';

/** The uploader of pictures and voice notes, on the app's REST client; its code loads with the first upload. */
export const storageRepositoryProvider = atom((get) => {
  const apiClient = get(apiClientProvider);
  return lazyMethods<StorageRepository, keyof StorageRepository>(
    () =>
      import('@/core/repositories/r2-storage-repository').then(
        ({ R2StorageRepository }) =>
          new R2StorageRepository({ apiClient, compressor: deviceImageCompressor, files: deviceFileBytes }),
      ),
    ['uploadImage', 'uploadAudio', 'deleteImageFromUrl'],
  );
});
