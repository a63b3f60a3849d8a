import { replaceableProvider } from '@/core/state/store';
import { storageRepositoryProvider } from '@/features/posts/data/providers/storage-repository-provider';

/** The uploader the check-in screens use; tests set one over their own backend. */
export const checkinStorageProvider = replaceableProvider(storageRepositoryProvider);
