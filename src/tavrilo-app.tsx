import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { devicePreviewProvider } from '@/core/providers/app-providers';
import { ShellNavigator } from '@/core/router/shell-navigator';
import { useNotifierState } from '@/core/state/hooks';
import { AppTheme } from '@/core/theme/app-theme';
import { fontsLoadedAtom } from '@/core/theme/fonts-loaded';
import { AppThemeContext } from '@/core/theme/theme-context';
import { RootOverlays } from '@/core/widgets/root-overlays';
import { ThemeFade } from '@/core/widgets/theme-fade';
import { themeProvider } from '@/core/theme/theme-notifier';
import { effectivePalette } from '@/core/theme/theme-palette';
import { accessibilityProvider } from '@/features/accessibility/presentation/accessibility-notifier';
import { GreyscaleFloatingOverlay } from '@/features/accessibility/presentation/greyscale-floating-overlay';
import { GestureRoot } from '@/platform/gestures/gesture-root';
import { AppUpdateGate } from '@/shared/widgets/app-update-gate';

/** The root object: theme from the member's palette (Eye Care in reading mode) around the routed pages. */
export function TavriloApp() {
  const palette = useNotifierState(themeProvider);
  const { isGreyscaleMode } = useNotifierState(accessibilityProvider);
  // Watched so the root follows the switch; the frame itself is never enabled.
  useNotifierState(devicePreviewProvider);
  const fontsLoaded = useAtomValue(fontsLoadedAtom);

  const theme = useMemo(
    // A fresh theme object once the faces load, so every themed text draws again with them.
    () => AppTheme.getThemeData(effectivePalette(palette, isGreyscaleMode)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [palette, isGreyscaleMode, fontsLoaded],
  );
  const navigationTheme = useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: theme.colors.background,
        card: theme.colors.surface,
        text: theme.colors.onSurface,
        primary: theme.colors.primary,
      },
    };
  }, [theme]);

  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider value={navigationTheme}>
        {/* Every gesture widget of the pages and the root's layers (mini player, comments sheet) needs it. */}
        <GestureRoot style={[styles.fill, { backgroundColor: theme.colors.background }]}>
          <AppUpdateGate>
            <GreyscaleFloatingOverlay>
              {/* Always mounted so switching the filter never resets navigation. */}
              <View testID="greyscale-filter" style={[styles.fill, isGreyscaleMode && styles.greyscale]}>
                <RootOverlays>
                  <ShellNavigator />
                </RootOverlays>
              </View>
            </GreyscaleFloatingOverlay>
          </AppUpdateGate>
          <ThemeFade palette={theme.palette} />
        </GestureRoot>
      </ThemeProvider>
    </AppThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // grayscale(1) is the luminance matrix: each channel = 0.2126 R + 0.7152 G + 0.0722 B, alpha kept.
  // The web takes the CSS text (react-native-web passes a filter list through unconverted).
  greyscale: Platform.select({ web: { filter: 'grayscale(1)' }, default: { filter: [{ grayscale: 1 }] } }),
});
