import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/**
 * A value for layout or colour styles (the JS driver) that starts at `target` and eases to each later
 * one. Nothing runs at mount: a view that opens where it should be draws once, not every frame.
 */
export function useEasedValue(target: number, duration: number, easing?: EasingFunction): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const last = useRef(target);
  useEffect(() => {
    if (last.current === target) return;
    last.current = target;
    const run = Animated.timing(value, { toValue: target, duration, easing, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [value, target, duration, easing]);
  return value;
}
