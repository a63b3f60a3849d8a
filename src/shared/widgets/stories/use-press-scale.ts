import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from '@/core/widgets/native-driver';

/** The card shrinks to `pressedScale` while touched and grows back when let go (150 ms each way). */
export function usePressScale(pressedScale: number) {
  const scale = useState(() => new Animated.Value(1))[0];
  useEffect(() => () => scale.stopAnimation(), [scale]);
  const to = (value: number) =>
    Animated.timing(scale, {
      toValue: value,
      duration: 150,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: nativeDriver,
    }).start();
  return { scale, pressIn: () => to(pressedScale), pressOut: () => to(1) };
}
