/*
 * Prepares the app in two stages: the platform alone first, then remote config, attestation and
 * preferences side by side. Callers get the opened preferences once all three have finished. A
 * remote config error is logged and start-up goes on, while a rejection from one of the other
 * steps rejects the whole start-up.
 */
import {
  remoteConfigDefaults,
  remoteConfigFetchTimeoutMs,
  remoteConfigMinimumFetchIntervalMs,
} from '@/core/services/remote-config-defaults';
import { debugLog, errorText } from '@/lib/debug-log';
import type { Attestation } from '@/platform/attestation/attestation';
import type { PlatformAppOptions } from '@/platform/app/platform-app';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';
import type { RemoteConfig } from '@/platform/remote-config/remote-config';

export interface StartupDeps {
  initializePlatform(options: PlatformAppOptions): Promise<unknown>;
  platformOptions: PlatformAppOptions;
  remoteConfig: RemoteConfig;
  attestation: Attestation;
  openPreferences(): Promise<PreferencesStore>;
}

/** Settings, defaults, fetch and activate; never fails: start-up goes on with what the service holds. */
export async function configureRemoteConfig(remoteConfig: RemoteConfig): Promise<void> {
  try {
    await remoteConfig.setConfigSettings({
      fetchTimeoutMs: remoteConfigFetchTimeoutMs,
      minimumFetchIntervalMs: remoteConfigMinimumFetchIntervalMs,
    });
    // Set before the fetch, so a fetch that fails leaves the defaults already in place.
    await remoteConfig.setDefaults(remoteConfigDefaults);
    await remoteConfig.fetchAndActivate();
  } catch (error) {
    debugLog(`Failed to fetch remote config on startup: ${errorText(error)}`);
  }
}

/** Everything that must be ready before the first frame; resolves with the opened preferences. */
export async function runStartup(deps: StartupDeps): Promise<PreferencesStore> {
  await deps.initializePlatform(deps.platformOptions);
  // Results keep the order of the array whichever finishes first, so the preferences are always
  // third.
  const [, , prefs] = await Promise.all([
    configureRemoteConfig(deps.remoteConfig),
    deps.attestation.activate(),
    deps.openPreferences(),
  ]);
  return prefs;
}
