import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api-client';
import { R2StorageRepository } from '@/core/repositories/r2-storage-repository';
import { deviceFileBytes } from '@/platform/files/device-file-bytes';
import { deviceImageCompressor } from '@/platform/image-compressor/device-image-compressor';

/** The uploader of pictures and voice notes, on the app's REST client. */
export const storageRepositoryProvider = atom(
  (get) =>
    new R2StorageRepository({
      apiClient: get(apiClientProvider),
      compressor: deviceImageCompressor,
      files: deviceFileBytes,
    }),
);
