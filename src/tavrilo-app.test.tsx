/*
 * Renders the app through `renderApp` with one small probe page and checks what the root draws
 * around it: the palette in force, the reading-mode filter over snackbar and dialogs, and the fade
 * between palettes. State is driven through the store's notifiers and the root's module-level
 * hosts, inside `act` so React has redrawn before the next expectation.
 */
import { screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { selectedThemeKey, themeProvider } from '@/core/theme/theme-notifier';
import { AppThemeType, defaultPalette, goldenLight } from '@/core/theme/theme-palette';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { useAppTheme } from '@/core/theme/theme-context';
import { accessibilityProvider } from '@/features/accessibility/presentation/accessibility-notifier';
import { act } from '@testing-library/react-native';

import { renderApp } from '@/test-support/render-app';

/**
 * Prints the palette name from the theme context, which is the one a routed page gets.
 */
function PaletteProbe() {
  return <Text testID="palette">{useAppTheme().palette.name}</Text>;
}

describe('TavriloApp theme', () => {
  it.each([
    [AppThemeType.goldenLight, 'Golden Light', 'Eye Care Light'],
    [AppThemeType.sapphireLight, 'Sapphire Light', 'Eye Care Light'],
    [AppThemeType.lavenderDark, 'Lavender', 'Eye Care Dark'],
    [AppThemeType.goldenDark, 'Golden Dark (Default)', 'Eye Care Dark'],
  ])('stored palette %i shows %s, and %s while reading mode is on', async (stored, chosen, eyeCare) => {
    const { store } = renderApp({
      routes: { probe: PaletteProbe },
      initialUrl: '/probe',
      prefs: { [selectedThemeKey]: stored },
    });
    expect(screen.getByTestId('palette')).toHaveTextContent(chosen);

    act(() => accessibilityProvider.read(store).toggleGreyscaleMode());
    expect(screen.getByTestId('palette')).toHaveTextContent(eyeCare);
    // The floating reading button comes with the mode; its code may still be on its way.
    expect(await screen.findByTestId('reading-mode-button')).toBeOnTheScreen();

    // Reading mode covers the choice without replacing it: the third row goes 'Lavender', 'Eye
    // Care Dark', then 'Lavender' again.
    act(() => accessibilityProvider.read(store).toggleGreyscaleMode());
    expect(screen.getByTestId('palette')).toHaveTextContent(chosen);
  });
});

describe('TavriloApp layers', () => {
  it('draws the snackbar and the dialogs inside the reading-mode filter', async () => {
    const { store } = renderApp({ routes: { probe: PaletteProbe }, initialUrl: '/probe' });
    act(() => accessibilityProvider.read(store).toggleGreyscaleMode());
    await screen.findByTestId('reading-mode-button');
    // A function, so each call looks the filter up again in the tree as it then stands.
    const filtered = () => within(screen.getByTestId('greyscale-filter'));
    act(() => rootScaffoldMessengerKey.currentState.showSnackBar({ content: 'Saved' }));
    expect(filtered().getByText('Saved')).toBeOnTheScreen();
    act(() => rootScaffoldMessengerKey.currentState.clearSnackBars());

    let close = () => undefined as void;
    act(() => {
      close = rootDialogHost.show(() => <Text>Are you sure?</Text>);
    });
    // The dialog host outlives this render, so the dialog is closed even when an expectation
    // throws.
    try {
      expect(filtered().getByText('Are you sure?')).toBeOnTheScreen();
      // As behind a modal window, the page is out of the screen reader's reach.
      expect(screen.queryByTestId('palette')).toBeNull();
    } finally {
      act(() => close());
    }
    expect(screen.getByTestId('palette')).toBeOnTheScreen();
  });

  it('fades a change of palette in from the old background over 200 ms', () => {
    // Switched before rendering, so that the fade's timing runs on the fake clock.
    jest.useFakeTimers();
    const { store } = renderApp({ routes: { probe: PaletteProbe }, initialUrl: '/probe' });
    expect(screen.queryByTestId('theme-fade')).toBeNull();
    act(() => themeProvider.read(store).setTheme(goldenLight));
    // No palette is stored here, so the one being left is the default.
    expect(screen.getByTestId('theme-fade')).toHaveStyle({ backgroundColor: defaultPalette.background });
    act(() => jest.advanceTimersByTime(150));
    expect(screen.getByTestId('theme-fade')).toBeOnTheScreen();
    // 150 + 100 = 250 ms, past the 200 ms fade; at 150 ms it was still showing.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('theme-fade')).toBeNull();
    jest.useRealTimers();
  });
});
