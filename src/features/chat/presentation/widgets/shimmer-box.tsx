/*
 * Draws a stretched box in one flat colour and animates only its opacity, in an endless loop that
 * starts on mount and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { nativeDriver } from '@/core/widgets/native-driver';

/** A full-width loading placeholder whose highlight pulses. */
export function ShimmerBox({ height, radius = 8 }: { height: number; radius?: number }) {
  const theme = useAppTheme();
  // The lazy initializer creates the value once, so re-renders keep the running pulse.
  const pulse = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // Never an interaction: an endless one would hold back list windows and everything queued after interactions.
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const [from, to] = theme.dark ? [0.12, 0.24] : [0.12, 0.26];
  // Both ends map to `from`, so the loop's jump from 1 back to 0 is invisible. In the dark theme
  // opacity goes 0.12, 0.24 after 600 ms, then 0.12 again.
  const opacity = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [from, to, from] });
  return (
    <Animated.View
      testID="shimmer-box"
      accessibilityLabel="Loading"
      style={{
        height,
        borderRadius: radius,
        alignSelf: 'stretch',
        opacity,
        backgroundColor: theme.dark ? '#FFFFFF' : '#000000',
      }}
    />
  );
}
