import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { createAppStore, overrideProvider } from '@/core/state/store';
import { PreferencesStore } from '@/platform/preferences/preferences-store';
import { renderApp } from '@/test-support/render-app';

import { accessibilityProvider } from './accessibility-notifier';

function Page() {
  return <Text>page</Text>;
}

function storeOver(prefs: PreferencesStore) {
  const store = createAppStore();
  overrideProvider(store, sharedPreferencesProvider, prefs);
  return store;
}

const greyFilter = () => StyleSheet.flatten(screen.getByTestId('greyscale-filter').props.style).filter;
const buttonOffset = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('reading-mode-button').props.style);
  return Object.assign({}, ...transform);
};

// The button's code loads when it is first shown.
const buttonLoaded = () => act(async () => undefined);

describe('reading mode in the app', () => {
  it('puts the grey layer over the pages and shows the button', async () => {
    const { store } = renderApp({ routes: { page: Page }, initialUrl: '/page' });
    expect(greyFilter()).toBeUndefined();
    expect(screen.queryByTestId('reading-mode-button')).toBeNull();

    act(() => accessibilityProvider.read(store).toggleGreyscaleMode());
    await buttonLoaded();
    expect(greyFilter()).toEqual([{ grayscale: 1 }]);
    expect(screen.getByText('page')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Turn reading mode off'));
    expect(greyFilter()).toBeUndefined();
    expect(screen.getByLabelText('Turn reading mode on')).toBeOnTheScreen();
  });

  it('puts the button back where it was left after a restart', async () => {
    const prefs = PreferencesStore.inMemory({ showGreyscaleFloatingIcon: true });
    const first = renderApp({ routes: { page: Page }, initialUrl: '/page', store: storeOver(prefs) });
    await buttonLoaded();
    act(() => accessibilityProvider.read(first.store).updateFloatingIconPosition(16, 300));
    first.unmount();

    renderApp({ routes: { page: Page }, initialUrl: '/page', store: storeOver(prefs) });
    await buttonLoaded();
    expect(buttonOffset()).toEqual({ translateX: 16, translateY: 300 });
  });
});
