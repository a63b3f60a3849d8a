import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';

export interface DialogFrameProps {
  children: ReactNode;
  /** Extra look of the card (edge, radius). */
  cardStyle?: object;
  /** Scales in with a slight overshoot as it fades in. */
  animated?: boolean;
}

/** A modal card over the divider-coloured barrier; a tap outside does not close it. */
export function DialogFrame({ children, cardStyle, animated = false }: DialogFrameProps) {
  const theme = useAppTheme();
  const enter = useState(() => new Animated.Value(animated ? 0 : 1))[0];
  useEffect(() => {
    if (!animated) return;
    Animated.timing(enter, {
      toValue: 1,
      duration: 300,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [animated, enter]);
  const scale = enter.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.out(Easing.back(1.70158)),
  });
  return (
    <Animated.View style={[styles.barrier, { backgroundColor: theme.colors.divider, opacity: enter }]}>
      <Animated.View
        accessibilityRole="alert"
        style={[styles.card, { backgroundColor: theme.colors.surface, transform: [{ scale }] }, cardStyle]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 24, gap: 16 },
});
