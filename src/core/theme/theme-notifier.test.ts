/*
 * Covers the way from a stored index to a palette, and from a palette to the colours of a theme.
 * The first group calls the lookup directly with good and bad values. The second runs the notifier
 * on an in-memory backend, where the stored index must be seeded and the preferences override set
 * before the notifier is first read. The last group checks what the theme builder derives from a
 * palette.
 */
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { createAppStore, overrideProvider } from '@/core/state/store';
import { MemoryBackend, PreferencesStore } from '@/platform/preferences/preferences-store';

import { AppTheme } from './app-theme';
import { paletteForStoredIndex, selectedThemeKey, ThemeNotifier, themeProvider } from './theme-notifier';
import {
  AppThemeType,
  goldenDark,
  lavenderDark,
  sapphireDark,
  selectablePalettes,
  slateLight,
} from './theme-palette';

describe('palette at start', () => {
  // The lookup goes by type number, not by place in the list: 6 is Sapphire Dark although that
  // palette stands fourth. 7 and 9 are within range but belong to the Eye Care palettes, which are
  // not selectable, so they give the default just as 10 does.
  it.each<[unknown, string]>([
    [undefined, 'Golden Dark (Default)'],
    [-1, 'Golden Dark (Default)'],
    [10, 'Golden Dark (Default)'],
    [99, 'Golden Dark (Default)'],
    [6, 'Sapphire Dark'],
    [8, 'Sapphire Light'],
    [7, 'Golden Dark (Default)'],
    [9, 'Golden Dark (Default)'],
    [3, 'Golden Light'],
    // Not an integer: a damaged or foreign value must not stop the app from starting.
    ['4', 'Golden Dark (Default)'],
    [2.5, 'Golden Dark (Default)'],
    [true, 'Golden Dark (Default)'],
  ])('stored %p gives %s', (stored, name) => {
    expect(paletteForStoredIndex(stored).name).toBe(name);
  });
});

describe('ThemeNotifier', () => {
  it('reads the stored index and stores a new choice as its index', async () => {
    const backend = new MemoryBackend();
    backend.data.set(selectedThemeKey, '1');
    const prefs = await PreferencesStore.open(backend);
    const store = createAppStore();
    // The notifier's constructor fetches the preferences, so this must come before the read below.
    overrideProvider(store, sharedPreferencesProvider, prefs);

    const notifier = themeProvider.read(store);
    expect(notifier.state).toBe(lavenderDark);
    notifier.setTheme(slateLight);
    expect(notifier.state).toBe(slateLight);
    // setTheme returns no promise to await; this lets pending microtasks run so that the write
    // reaches the backend.
    await Promise.resolve();
    expect(backend.data.get(selectedThemeKey)).toBe('5');
  });

  it('fails without the start-up override', () => {
    expect(() => new ThemeNotifier(createAppStore())).toThrow('Initialize this in main');
  });
});

describe('AppTheme.getThemeData', () => {
  it('chooses black or white on-primary text, whichever contrasts more with the accent', () => {
    const onPrimary = Object.fromEntries(
      selectablePalettes.map((p) => [AppThemeType[p.type], AppTheme.getThemeData(p).colors.onPrimary]),
    );
    // Black wins on the dark palettes because their accents are fairly light: on #0A84FF it
    // reaches about 5.8:1, white about 3.6:1.
    expect(onPrimary).toEqual({
      goldenDark: '#000000',
      lavenderDark: '#000000',
      slateDark: '#000000',
      sapphireDark: '#000000',
      goldenLight: '#FFFFFF',
      lavenderLight: '#FFFFFF',
      slateLight: '#FFFFFF',
      sapphireLight: '#FFFFFF',
    });
  });

  it('uses the palette colours for page, card and buttons', () => {
    const t = AppTheme.getThemeData(sapphireDark);
    expect([
      t.colors.background,
      t.card.backgroundColor,
      t.fab.backgroundColor,
      t.elevatedButton.foregroundColor,
    ]).toEqual(['#010205', '#060B14', '#0A84FF', '#000000']);
    expect(AppTheme.getThemeData(goldenDark).colors.error).toBe('#CF6679');
  });
});
