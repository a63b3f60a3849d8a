import { atom } from 'jotai';

import { appConfig } from '@/config/app-config';
import { identityServiceProvider } from '@/platform/identity/identity-provider';

import type { DocumentDatabase } from './document-database';
import { LocalDocumentDatabase, type DocumentSocket } from './local-document-database';

/** The backend's socket address: its base URL with the WebSocket scheme. */
export function documentSocketUrl(apiBaseUrl: string): string {
  return `${apiBaseUrl.replace(/^http/, 'ws').replace(/\/$/, '')}/documents`;
}

const localDatabase = atom<DocumentDatabase>(
  (get) =>
    new LocalDocumentDatabase({
      url: documentSocketUrl(appConfig.apiBaseUrl),
      tokens: get(identityServiceProvider),
      createSocket: (url) => new WebSocket(url) as unknown as DocumentSocket,
    }),
);

const replaced = atom<{ value: DocumentDatabase } | null>(null);

/** The app's document database; tests set their own. */
export const documentDatabaseProvider = atom(
  (get) => get(replaced)?.value ?? get(localDatabase),
  (_get, set, value: DocumentDatabase) => set(replaced, { value }),
);
