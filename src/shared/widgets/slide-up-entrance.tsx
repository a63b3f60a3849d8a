import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

const staggerMs = 50;
const maxStaggered = 8;

/** Slides up by 50 and fades in over 375 ms, later positions a little later; only on first appearance. */
export function SlideUpEntrance({ index, children }: { index: number; children: ReactNode }) {
  const entry = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(entry, {
      toValue: 1,
      duration: 375,
      delay: Math.min(index, maxStaggered) * staggerMs,
      useNativeDriver: false,
    }).start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry]);
  const translateY = entry.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  return <Animated.View style={{ opacity: entry, transform: [{ translateY }] }}>{children}</Animated.View>;
}
