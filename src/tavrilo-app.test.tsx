import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { selectedThemeKey } from '@/core/theme/theme-notifier';
import { AppThemeType } from '@/core/theme/theme-palette';
import { useAppTheme } from '@/core/theme/theme-context';
import { accessibilityProvider } from '@/features/accessibility/presentation/accessibility-notifier';
import { act } from '@testing-library/react-native';

import { renderApp } from '@/test-support/render-app';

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

    act(() => accessibilityProvider.read(store).toggleGreyscaleMode());
    expect(screen.getByTestId('palette')).toHaveTextContent(chosen);
  });
});
