import { createContext, useCallback, useContext, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** How far the header is hidden after a scroll step, and whether it snaps back into view. */
export function floatingHeaderStep(
  hidden: number,
  previousY: number,
  y: number,
  height: number,
): { hidden: number; snapIn: boolean } {
  if (y <= 0) return { hidden: 0, snapIn: hidden > 0 };
  const dy = y - previousY;
  if (dy < 0) return { hidden: 0, snapIn: hidden > 0 };
  return { hidden: Math.min(height, hidden + dy), snapIn: false };
}

/** A header that scrolls away with the list and snaps fully back as soon as the user scrolls up. */
export function useFloatingHeader(height: number): {
  offset: Animated.Value;
  onScroll: ScrollHandler;
  /** Brings the header back at once, for a page that never scrolls it. */
  show: () => void;
} {
  const offset = useState(() => new Animated.Value(0))[0];
  const state = useRef({ hidden: 0, y: 0 });
  const onScroll = useCallback<ScrollHandler>(
    (event) => {
      const y = event.nativeEvent.contentOffset.y;
      const next = floatingHeaderStep(state.current.hidden, state.current.y, y, height);
      const moved = next.hidden !== state.current.hidden;
      state.current = { hidden: next.hidden, y };
      if (next.snapIn) Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
      // Each new value renders the header again on the web: none while it stays hidden or shown.
      else if (moved) offset.setValue(-next.hidden);
    },
    [offset, height],
  );
  const show = useCallback(() => {
    if (state.current.hidden === 0) return;
    state.current = { ...state.current, hidden: 0 };
    offset.setValue(0);
  }, [offset]);
  return { offset, onScroll, show };
}

/** A page with a floating header hands the lists under it the handler that drives the header. */
export const OuterScrollContext = createContext<ScrollHandler | undefined>(undefined);

export function useOuterScrollHandler(): ScrollHandler | undefined {
  return useContext(OuterScrollContext);
}
