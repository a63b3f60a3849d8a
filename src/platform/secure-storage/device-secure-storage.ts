import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { SecureStorage } from './secure-storage';

/** The key store of the phone (Android Keystore-backed). */
const nativeSecureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

// The web has no key store; the browser's storage is the best there is (the local web build only).
const webSecureStorage: SecureStorage = {
  getItem: async (key) => globalThis.localStorage?.getItem(key) ?? null,
  setItem: async (key, value) => globalThis.localStorage?.setItem(key, value),
  deleteItem: async (key) => globalThis.localStorage?.removeItem(key),
};

export function deviceSecureStorage(): SecureStorage {
  return Platform.OS === 'web' ? webSecureStorage : nativeSecureStorage;
}
