import * as Linking from 'expo-linking';

/** Asks the platform to open an address in another app (store, browser). */
export function openExternalUrl(url: string): Promise<unknown> {
  return Linking.openURL(url);
}
