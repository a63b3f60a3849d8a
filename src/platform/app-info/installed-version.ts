import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The installed app's version name, without the build number. The web build has no native version,
 * so it falls back to the version of the app's configuration.
 */
export function installedAppVersion(): string {
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
  if (version === null || version.trim() === '') throw new Error('The installed version is unknown');
  return version;
}
