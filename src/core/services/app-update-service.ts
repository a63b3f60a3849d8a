import { debugLog, errorText } from '@/lib/debug-log';
import { installedAppVersion } from '@/platform/app-info/installed-version';
import { openExternalUrl } from '@/platform/linking/open-external-url';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';
import { appRemoteConfig } from '@/platform/remote-config/app-remote-config';

import { compareVersions } from './version-compare';

export enum AppUpdateType {
  none = 'none',
  soft = 'soft',
  hard = 'hard',
}

export interface AppUpdateInfo {
  readonly type: AppUpdateType;
  /** The minimum version (hard) or the latest version (soft). */
  readonly version: string;
  readonly title: string;
  readonly message: string;
  /** May be empty. */
  readonly storeUrl: string;
}

export const noUpdate: AppUpdateInfo = Object.freeze({
  type: AppUpdateType.none,
  version: '',
  title: '',
  message: '',
  storeUrl: '',
});

export const dismissedSoftUpdateKey = 'dismissed_soft_update_version';

const fallbackText = {
  forceTitle: 'Update Required',
  forceMessage: 'This version of Tavrilo is no longer supported. Please update to continue safely.',
  title: 'Update Available',
  message: 'A new version of Tavrilo is available with improvements and bug fixes.',
};

/** An empty value counts as not set. */
function remoteText(key: string): string {
  return appRemoteConfig.getString(key).trim();
}

function remoteTextOr(key: string, fallback: string): string {
  const value = remoteText(key);
  return value !== '' ? value : fallback;
}

/** Compares the installed version with the remote minimum and latest versions. */
export const AppUpdateService = {
  /** Never fails: any problem is logged and reads as no update. */
  async checkForUpdate(preferences: PreferencesStore): Promise<AppUpdateInfo> {
    try {
      const installed = installedAppVersion();
      const minimum = remoteText('min_required_version');
      const latest = remoteText('latest_version');
      const storeUrl = remoteText('android_store_url');

      if (minimum !== '' && compareVersions(installed, minimum) < 0) {
        return {
          type: AppUpdateType.hard,
          version: minimum,
          title: remoteTextOr('force_update_title', fallbackText.forceTitle),
          message: remoteTextOr('force_update_message', fallbackText.forceMessage),
          storeUrl,
        };
      }
      if (latest !== '' && compareVersions(installed, latest) < 0) {
        if (preferences.getString(dismissedSoftUpdateKey) === latest) return noUpdate;
        return {
          type: AppUpdateType.soft,
          version: latest,
          title: remoteTextOr('update_title', fallbackText.title),
          message: remoteTextOr('update_message', fallbackText.message),
          storeUrl,
        };
      }
      return noUpdate;
    } catch (error) {
      debugLog(`AppUpdateService check failed: ${errorText(error)}`);
      return noUpdate;
    }
  },

  /** "Later": this latest version is not offered again. */
  dismissSoftUpdate(preferences: PreferencesStore, version: string): Promise<void> {
    return preferences.setString(dismissedSoftUpdateKey, version);
  },

  /** Opens the store page in its own app; an empty or unparsable address does nothing. */
  async openStore(url: string): Promise<void> {
    if (!isAddress(url)) return;
    // The launch's outcome does not matter: the gate re-checks when the member comes back.
    await openExternalUrl(url).catch(() => undefined);
  },
};

// A scheme followed by the rest, with no white space (the platform's own URL class validates nothing).
const addressPattern = /^([a-z][a-z0-9+.-]*):\S+$/i;
// Addresses that would run code in the web build rather than open a page.
const scriptSchemes = new Set(['javascript', 'data', 'vbscript']);

function isAddress(text: string): boolean {
  const match = addressPattern.exec(text);
  return match !== null && !scriptSchemes.has(match[1].toLowerCase());
}
