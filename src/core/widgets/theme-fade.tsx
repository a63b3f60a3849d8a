import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { ThemePalette } from '@/core/theme/theme-palette';

export const themeFadeMs = 200;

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
    // One short fade of one view: not worth a native-driven node.
    const fade = Animated.timing(opacity, { toValue: 0, duration: themeFadeMs, useNativeDriver: false });
    fade.start(({ finished }) => finished && setVeil(null));
    return () => fade.stop();
  }, [veil, opacity]);

  if (veil === null) return null;
  return (
    <Animated.View
      testID="theme-fade"
      style={[StyleSheet.absoluteFill, { backgroundColor: veil, opacity, pointerEvents: 'none' }]}
    />
  );
}
