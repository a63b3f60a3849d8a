interface KeyDown {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * Props that let Space press a control in the web build, which does that by itself only for
 * buttons (a checkbox chip needs it). Android presses a focused control on Space natively.
 */
export function spaceKeyPress(onPress: () => void, web = process.env.EXPO_OS === 'web'): object {
  if (!web) return {};
  return {
    onKeyDown: (event: KeyDown) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      // Space would otherwise scroll the page.
      event.preventDefault?.();
      if (!event.repeat) onPress();
    },
  };
}
