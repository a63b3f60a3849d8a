import { systemTimers, type Timers } from '@/lib/timers';

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** What the app needs of the hosted remote-configuration service. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Adds or replaces these in-app defaults; keys not named keep theirs. */
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Fetch the published values and make them the active ones; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, else the default, else "". */
  getString(key: string): string;
}

export type { Timers };

export class RemoteConfigTimeoutError extends Error {
  constructor(ms: number) {
    super(`Remote config fetch timed out after ${ms} ms`);
    this.name = 'RemoteConfigTimeoutError';
  }
}

type FetchLike = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/** The remote-configuration service, served by our backend at "/remote-config/values". */
export class LocalRemoteConfig implements RemoteConfig {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};
  private lastFetchAt: number | null = null;

  constructor(
    private readonly baseUrl: string,
    private readonly fetchImpl: FetchLike = (url, init) => fetch(url, init),
    private readonly timers: Timers = systemTimers,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    // Merged: a feature registering its own default must not drop the start-up table.
    this.defaults = { ...this.defaults, ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const now = this.timers.now();
    if (this.lastFetchAt !== null && now - this.lastFetchAt < this.settings.minimumFetchIntervalMs)
      return false;
    const values = await this.fetchValues();
    this.lastFetchAt = this.timers.now();
    const changed = JSON.stringify(values) !== JSON.stringify(this.active);
    this.active = values;
    return changed;
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }

  private fetchValues(): Promise<Record<string, string>> {
    const controller = new AbortController();
    const ms = this.settings.fetchTimeoutMs;
    return new Promise((resolve, reject) => {
      const timer = this.timers.setTimeout(() => {
        controller.abort();
        reject(new RemoteConfigTimeoutError(ms));
      }, ms);
      this.fetchImpl(`${this.baseUrl}/remote-config/values`, { signal: controller.signal })
        .then(async (res) => {
          if (!res.ok) throw new Error(`Remote config fetch failed with status ${res.status}`);
          return readValues(await res.json());
        })
        .then(resolve, reject)
        .finally(() => this.timers.clearTimeout(timer));
    });
  }
}

function readValues(body: unknown): Record<string, string> {
  const values = (body as { values?: unknown } | null)?.values;
  if (values === null || typeof values !== 'object' || Array.isArray(values)) {
    throw new Error('Remote config answer has no values');
  }
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
  }
  return out;
}
