import { atom } from 'jotai';

import { appConfig } from '@/config/app-config';
import { identityServiceProvider } from '@/platform/identity/identity-provider';

import type { DocumentDatabase } from './document-database';
import { LazyDocumentDatabase } from './lazy-document-database';
import type { DocumentSocket } from './local-document-database';

/** The backend's socket address: its base URL with the WebSocket scheme. */
export function documentSocketUrl(apiBaseUrl: string): string {
  return `${apiBaseUrl.replace(/^http/, 'ws').replace(/\/$/, '')}/documents`;
}

// The socket client loads with the first page that reads documents, not with the start path.
const localDatabase = atom<DocumentDatabase>((get) => {
  const tokens = get(identityServiceProvider);
  return new LazyDocumentDatabase(() =>
    Promise.all([import('./local-document-database'), import('@/platform/connectivity/resume-signals')]).then(
      ([{ LocalDocumentDatabase }, { onResume }]) =>
        new LocalDocumentDatabase({
          url: documentSocketUrl(appConfig.apiBaseUrl),
          tokens,
          createSocket: (url) => new WebSocket(url) as unknown as DocumentSocket,
          // Back in front or back online: no waiting out the back-off.
          resumeSignals: onResume,
        }),
    ),
  );
});

const replaced = atom<{ value: DocumentDatabase } | null>(null);

/** The app's document database; tests set their own. */
export const documentDatabaseProvider = atom(
  (get) => get(replaced)?.value ?? get(localDatabase),
  (_get, set, value: DocumentDatabase) => set(replaced, { value }),
);
