import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { ThemePalette } from '@/core/theme/theme-palette';

export const themeFadeMs = 200;

const useNativeDriver = process.env.EXPO_OS !== 'web';

/**
 * A change of palette fades in: the old background lies over the new pages and fades out over
 * 200 ms. It never takes touches.
 */
export function ThemeFade({ palette }: { palette: ThemePalette }) {
  const [shown, setShown] = useState(palette);
  const [veil, setVeil] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  if (shown !== palette) {
    setShown(palette);
    setVeil(shown.background);
  }

  useEffect(() => {
    if (veil === null) return;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, { toValue: 0, duration: themeFadeMs, useNativeDriver });
    fade.start(({ finished }) => finished && setVeil(null));
    return () => fade.stop();
  }, [veil, opacity]);

  if (veil === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      testID="theme-fade"
      style={[StyleSheet.absoluteFill, { backgroundColor: veil, opacity }]}
    />
  );
}
