import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesStore } from './preferences-store';

export function openDevicePreferences(): Promise<PreferencesStore> {
  return PreferencesStore.open({
    getAllKeys: () => AsyncStorage.getAllKeys(),
    multiGet: (keys) => AsyncStorage.multiGet(keys),
    setItem: (k, v) => AsyncStorage.setItem(k, v),
    removeItem: (k) => AsyncStorage.removeItem(k),
  });
}
