import { overridableProvider } from '@/core/state/store';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';

/** The preferences store opened at start-up; set on the store before the app mounts. */
export const sharedPreferencesProvider = overridableProvider<PreferencesStore>('Initialize this in main');
