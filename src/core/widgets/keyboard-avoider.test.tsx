import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, TextInput } from 'react-native';

import { KeyboardAvoider } from './keyboard-avoider';

// What Android sends when the keyboard opens over the bottom 300 of an 800-point screen.
const keyboardOpens = {
  duration: 0,
  easing: 'keyboard',
  endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 },
};

describe('KeyboardAvoider on Android', () => {
  it('lifts its fields above the keyboard, and lets them down again', async () => {
    render(
      <KeyboardAvoider testID="avoider" style={{ flex: 1 }}>
        <TextInput accessibilityLabel="Note" />
      </KeyboardAvoider>,
    );
    const avoider = screen.getByTestId('avoider');
    await act(async () =>
      fireEvent(avoider, 'layout', {
        persist: () => undefined,
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      }),
    );
    await act(async () => void DeviceEventEmitter.emit('keyboardDidShow', keyboardOpens));
    expect(screen.getByTestId('avoider')).toHaveStyle({ paddingBottom: 300 });
    await act(async () => void DeviceEventEmitter.emit('keyboardDidHide', null));
    expect(screen.getByTestId('avoider')).toHaveStyle({ paddingBottom: 0 });
  });
});
