import { atom } from 'jotai';

import { appConfig } from '@/config/app-config';
import type { FileBytesReader } from '@/platform/files/file-bytes';
import { identityServiceProvider } from '@/platform/identity/identity-provider';
import { lazyMethods } from '@/lib/lazy-methods';

import type { ObjectStore } from './object-store';

// Loaded on first read, so code that never uploads (and node tests) does not load the native module.
const deviceFiles: FileBytesReader = {
  read: async (path) => (await import('@/platform/files/device-file-bytes')).deviceFileBytes.read(path),
};

// The store's client loads with its first call, not with the pages that may upload.
const localStore = atom<ObjectStore>((get) => {
  const tokens = get(identityServiceProvider);
  return lazyMethods<ObjectStore, keyof ObjectStore>(
    () =>
      import('./local-object-store').then(
        ({ LocalObjectStore }) =>
          new LocalObjectStore({ baseUrl: appConfig.apiBaseUrl, tokens, files: deviceFiles }),
      ),
    ['upload', 'getDownloadUrl', 'deleteByUrl'],
  );
});

const replaced = atom<{ value: ObjectStore } | null>(null);

/** The chat pictures' object store; tests set their own. */
export const objectStoreProvider = atom(
  (get) => get(replaced)?.value ?? get(localStore),
  (_get, set, value: ObjectStore) => set(replaced, { value }),
);
