/*
 * Builds the vault repository from the shared API client and the device's file reader and image
 * compressor, and offers it through a provider whose value can be replaced.
 */
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api-client';
import { replaceableProvider } from '@/core/state/store';
import { deviceFileBytes } from '@/platform/files/device-file-bytes';
import { deviceImageCompressor } from '@/platform/image-compressor/device-image-compressor';

import { MedicalVaultRepository } from '../repositories/medical-vault-repository';

/**
 * A derived atom: the repository is built on first read, and again if `apiClientProvider` changes.
 */
const apiMedicalVaultRepositoryProvider = atom(
  (get) =>
    new MedicalVaultRepository({
      apiClient: get(apiClientProvider),
      compressor: deviceImageCompressor,
      files: deviceFileBytes,
    }),
);
apiMedicalVaultRepositoryProvider.debugLabel = 'medicalVaultRepositoryProvider';

/** The vault repository over the shared REST client; tests may set their own. */
export const medicalVaultRepositoryProvider = replaceableProvider(apiMedicalVaultRepositoryProvider);
