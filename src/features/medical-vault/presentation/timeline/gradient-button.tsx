import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Svg, Defs, LinearGradient, Rect, Stop } from '@/platform/vector/vector';

/** A button on a purple-to-blue gradient, top left to bottom right. */
export function GradientButton({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id="extract" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor="#8A2BE2" />
              <Stop offset="1" stopColor="#4169E1" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" rx="12" fill="url(#extract)" />
        </Svg>
      </View>
      <View style={styles.content}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12, overflow: 'hidden', minHeight: 48, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12 },
});
