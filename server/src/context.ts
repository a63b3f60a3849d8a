import type { ServerSettings } from './settings';
import { RemoteConfigValues } from './state/remote-config-values';

/** What every route plugin shares: settings and the in-memory data. */
export interface ServerContext {
  settings: ServerSettings;
  remoteConfig: RemoteConfigValues;
  /** Server log lines (one-time codes go here). */
  log(line: string): void;
  now(): number;
}

export function createContext(settings: ServerSettings, now: () => number = Date.now): ServerContext {
  return {
    settings,
    remoteConfig: new RemoteConfigValues(),
    log: (line) => {
      if (!settings.quiet) console.log(line);
    },
    now,
  };
}
