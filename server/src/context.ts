import { DocumentService } from './documents/document-service';
import type { ServerSettings } from './settings';
import { chatObjectKeyOf, ChatObjectStore } from './state/chat-object-store';
import { chatPictureAddresses } from './state/chat-picture-addresses';
import { FileAddresses } from './state/file-addresses';
import { IdentityStore } from './state/identity-store';
import { ObjectStore } from './state/object-store';
import { RemoteConfigValues } from './state/remote-config-values';
import { UserStore } from './state/user-store';

/** What every route plugin shares: settings and the in-memory data. */
export interface ServerContext {
  settings: ServerSettings;
  remoteConfig: RemoteConfigValues;
  identities: IdentityStore;
  users: UserStore;
  objects: ObjectStore;
  /** Signed, expiring addresses of private files. */
  fileAddresses: FileAddresses;
  /** The document database stand-in (chat rooms and messages). */
  documents: DocumentService;
  /** The chat pictures' object store. */
  chatObjects: ChatObjectStore;
  /** Server log lines (one-time codes go here). */
  log(line: string): void;
  /** The server's clock; tests replace it to move past token and upload-address expiry. */
  now(): number;
}

export function createContext(settings: ServerSettings, now: () => number = Date.now): ServerContext {
  const users = new UserStore(() => settings.adminHandle);
  const chatFilesBase = () => `${settings.publicBaseUrl}/object-store/files/`;
  const fileAddresses = new FileAddresses(
    () => settings.fileUrlSecret,
    () => settings.fileUrlTtlSeconds,
    () => ctx.now(),
  );
  const ctx: ServerContext = {
    settings,
    remoteConfig: new RemoteConfigValues(),
    identities: new IdentityStore(settings),
    users,
    objects: new ObjectStore(),
    fileAddresses,
    documents: new DocumentService(
      users,
      settings.documentBatchLimit,
      () => ctx.now(),
      (url) => {
        const key = chatObjectKeyOf(url, chatFilesBase());
        if (key !== null) ctx.chatObjects.delete(key);
      },
      chatPictureAddresses(chatFilesBase, fileAddresses),
    ),
    chatObjects: new ChatObjectStore(),
    log: (line) => {
      if (!settings.quiet) console.log(line);
    },
    now,
  };
  return ctx;
}
