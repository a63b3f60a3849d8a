/*
 * Holds the fallback strings and timing limits for remote configuration, with both store links
 * taken from the app config. Every default is a string, the version names included, so a reader
 * has to parse what it needs.
 */
import { appConfig } from '@/config/app-config';

export const remoteConfigFetchTimeoutMs = 10_000;
/**
 * 3,600,000 milliseconds, which is one hour.
 */
export const remoteConfigMinimumFetchIntervalMs = 3600_000;

/** Registered before the first fetch, so readers always get a value. */
export const remoteConfigDefaults: Readonly<Record<string, string>> = {
  min_required_version: '1.0.0',
  latest_version: '1.0.0',
  update_title: 'Update Available',
  update_message: 'A new version of Tavrilo is available with improvements and bug fixes.',
  force_update_title: 'Update Required',
  force_update_message: 'This version of Tavrilo is no longer supported. Please update to continue safely.',
  android_store_url: appConfig.androidStoreUrl,
  ios_store_url: appConfig.iosStoreUrl,
  ai_story_mode: 'free',
  ai_biomarker_mode: 'free',
  ai_paused_message: 'AI features are temporarily paused. Please try again later.',
};
