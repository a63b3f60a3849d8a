import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from '@/core/widgets/native-driver';

/** Fades in while sliding up from 50 px below, a little after the item before it. */
export function StaggeredEntrance({
  index,
  duration,
  children,
}: {
  index: number;
  duration: number;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay: Math.min(index, 10) * 50,
      easing: Easing.ease,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [index, duration, progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}
