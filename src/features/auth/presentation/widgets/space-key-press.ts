interface KeyDown {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * Props that let Space press a control. The web build does that only for buttons, so a checkbox
 * chip needs it (the native platforms send no key events to it; Enter already presses).
 */
export function spaceKeyPress(onPress: () => void): object {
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
