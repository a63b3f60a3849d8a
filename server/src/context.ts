import type { ServerSettings } from './settings';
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
  /** Server log lines (one-time codes go here). */
  log(line: string): void;
  /** The server's clock; tests replace it to move past token and upload-address expiry. */
  now(): number;
}

export function createContext(settings: ServerSettings, now: () => number = Date.now): ServerContext {
  return {
    settings,
    remoteConfig: new RemoteConfigValues(),
    identities: new IdentityStore(settings),
    users: new UserStore(() => settings.adminHandle),
    objects: new ObjectStore(),
    log: (line) => {
      if (!settings.quiet) console.log(line);
    },
    now,
  };
}
