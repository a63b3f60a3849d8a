import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { Notifier, notifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';

import { appThemeTypeCount, defaultPalette, selectablePalettes, type ThemePalette } from './theme-palette';

export const selectedThemeKey = 'selected_theme';

/** The palette for a stored index; anything unusable (absent, out of range, not an integer) is the default. */
export function paletteForStoredIndex(stored: unknown): ThemePalette {
  if (typeof stored !== 'number' || !Number.isInteger(stored)) return defaultPalette;
  if (stored < 0 || stored >= appThemeTypeCount) return defaultPalette;
  return selectablePalettes.find((p) => p.type === stored) ?? defaultPalette;
}

export class ThemeNotifier extends Notifier<ThemePalette> {
  private readonly prefs: PreferencesStore;

  constructor(store: AppStore) {
    const prefs = store.get(sharedPreferencesProvider);
    super(store, paletteForStoredIndex(prefs.getRaw(selectedThemeKey)));
    this.prefs = prefs;
  }

  setTheme(palette: ThemePalette): void {
    this.state = palette;
    // Fire and forget: the choice already shows; a failed write only loses it at the next start.
    this.prefs.setInt(selectedThemeKey, palette.type).catch(() => undefined);
  }
}

export const themeProvider = notifierProvider('themeProvider', (store) => new ThemeNotifier(store));
