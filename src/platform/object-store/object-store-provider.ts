import { atom } from 'jotai';

import { appConfig } from '@/config/app-config';
import type { FileBytesReader } from '@/platform/files/file-bytes';
import { identityServiceProvider } from '@/platform/identity/identity-provider';

import { LocalObjectStore } from './local-object-store';
import type { ObjectStore } from './object-store';

// Loaded on first read, so code that never uploads (and node tests) does not load the native module.
const deviceFiles: FileBytesReader = {
  read: async (path) => (await import('@/platform/files/device-file-bytes')).deviceFileBytes.read(path),
};

const localStore = atom<ObjectStore>(
  (get) =>
    new LocalObjectStore({
      baseUrl: appConfig.apiBaseUrl,
      tokens: get(identityServiceProvider),
      files: deviceFiles,
    }),
);

const replaced = atom<{ value: ObjectStore } | null>(null);

/** The chat pictures' object store; tests set their own. */
export const objectStoreProvider = atom(
  (get) => get(replaced)?.value ?? get(localStore),
  (_get, set, value: ObjectStore) => set(replaced, { value }),
);
