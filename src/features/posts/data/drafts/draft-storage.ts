import { atom } from 'jotai';

import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { replaceableProvider } from '@/core/state/store';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';

export const draftsKey = (userId: string) => `saved_drafts_${userId}`;
export const draftAutoSaveKey = (userId: string) => `draft_auto_save_enabled_${userId}`;

/** Where drafts and the auto-save switch live; reads are asynchronous so a slow store cannot be outrun. */
export interface DraftStorage {
  /** The stored texts; null when absent. Throws when the stored value cannot be read as a list of texts. */
  readList(key: string): Promise<string[] | null>;
  writeList(key: string, list: readonly string[]): Promise<void>;
  readFlag(key: string): Promise<boolean | null>;
  writeFlag(key: string, value: boolean): Promise<void>;
}

export class DraftStorageReadError extends Error {
  constructor(key: string) {
    super(`The value stored under "${key}" is not a list of texts`);
    this.name = 'DraftStorageReadError';
  }
}

export function preferencesDraftStorage(prefs: PreferencesStore): DraftStorage {
  return {
    async readList(key) {
      if (!prefs.containsKey(key)) return null;
      const list = prefs.getStringList(key);
      if (list === null) throw new DraftStorageReadError(key);
      return list;
    },
    writeList: (key, list) => prefs.setStringList(key, list),
    readFlag: async (key) => prefs.getBool(key),
    writeFlag: (key, value) => prefs.setBool(key, value),
  };
}

/** The device's preferences; tests may set their own. */
export const draftStorageProvider = replaceableProvider<DraftStorage>(
  atom((get) => preferencesDraftStorage(get(sharedPreferencesProvider))),
);
