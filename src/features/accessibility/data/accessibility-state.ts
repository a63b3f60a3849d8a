export const greyscaleModeKey = 'isGreyscaleMode';
export const floatingIconShownKey = 'showGreyscaleFloatingIcon';
export const floatingIconDxKey = 'floatingIconDx';
export const floatingIconDyKey = 'floatingIconDy';

/** -1 marks a position that was never set. */
export const unsetPosition = -1;

export interface AccessibilityState {
  readonly isGreyscaleMode: boolean;
  readonly showGreyscaleFloatingIcon: boolean;
  readonly floatingIconDx: number;
  readonly floatingIconDy: number;
}

export const initialAccessibilityState: AccessibilityState = {
  isGreyscaleMode: false,
  showGreyscaleFloatingIcon: false,
  floatingIconDx: unsetPosition,
  floatingIconDy: unsetPosition,
};

/** A value not given (or null) keeps the old one. */
export function copyAccessibilityState(
  state: AccessibilityState,
  changes: { [K in keyof AccessibilityState]?: AccessibilityState[K] | null },
): AccessibilityState {
  return {
    isGreyscaleMode: changes.isGreyscaleMode ?? state.isGreyscaleMode,
    showGreyscaleFloatingIcon: changes.showGreyscaleFloatingIcon ?? state.showGreyscaleFloatingIcon,
    floatingIconDx: changes.floatingIconDx ?? state.floatingIconDx,
    floatingIconDy: changes.floatingIconDy ?? state.floatingIconDy,
  };
}
