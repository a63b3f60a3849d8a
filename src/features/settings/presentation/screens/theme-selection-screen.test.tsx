/*
 * Renders the theme screen and checks the order and spoken names of its swatches, then that a tap
 * moves the selection.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWidget } from '@/test-support/render-widget';

import { ThemeSelectionScreen } from './theme-selection-screen';

describe('ThemeSelectionScreen', () => {
  it('names each swatch with its palette and whether it is dark or light, and selects only the one tapped', () => {
    renderWidget(<ThemeSelectionScreen />);
    const names = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);
    expect(names).toEqual([
      'Golden, dark',
      'Lavender, dark',
      'Slate, dark',
      'Sapphire, dark',
      'Golden, light',
      'Lavender, light',
      'Slate, light',
      'Sapphire, light',
    ]);
    // The palette in force before any tap, which makes the last check below meaningful.
    expect(screen.getByRole('radio', { name: 'Golden, dark' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Lavender, light' }));
    expect(screen.getByRole('radio', { name: 'Lavender, light' })).toBeChecked();
    // Lavender is in both groups, so this shows that selection goes by palette and not by the
    // visible label.
    expect(screen.getByRole('radio', { name: 'Lavender, dark' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Golden, dark' })).not.toBeChecked();
  });
});
