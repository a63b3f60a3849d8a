import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { nativeDriver } from '@/core/widgets/native-driver';

/** The grey box that pulses over a picture while it loads. */
export function LoadingPulse() {
  const pulse = useState(() => new Animated.Value(0.4))[0];
  useEffect(() => {
    // Never an interaction: an endless one would hold back list windows and everything queued after interactions.
    const step = (toValue: number) =>
      Animated.timing(pulse, { toValue, duration: 700, useNativeDriver: nativeDriver, isInteraction: false });
    const loop = Animated.loop(Animated.sequence([step(0.8), step(0.4)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return <Animated.View style={[StyleSheet.absoluteFill, styles.placeholder, { opacity: pulse }]} />;
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: '#BDBDBD' },
});
