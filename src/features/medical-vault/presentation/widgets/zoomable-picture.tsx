import { useMemo, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { LazyPicture } from '@/platform/images/lazy-picture';

const maxScale = 5;

/** A picture fitted to the screen, pinched from 1 to 5 times and panned while zoomed. */
export function ZoomablePicture({ uri, stored }: { uri: string; stored: boolean }) {
  const [scale] = useState(() => new Animated.Value(1));
  const [pan] = useState(() => new Animated.ValueXY());
  const [loading, setLoading] = useState(stored);
  const gesture = useMemo(() => {
    const g = { base: 1, current: 1, offset: { x: 0, y: 0 } };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onUpdate((e) => {
        g.current = Math.min(maxScale, Math.max(1, g.base * e.scale));
        scale.setValue(g.current);
      })
      .onEnd(() => {
        g.base = g.current;
        if (g.current === 1) {
          g.offset = { x: 0, y: 0 };
          pan.setValue(g.offset);
        }
      });
    const drag = Gesture.Pan()
      .runOnJS(true)
      .onUpdate((e) => {
        if (g.current > 1) pan.setValue({ x: g.offset.x + e.translationX, y: g.offset.y + e.translationY });
      })
      .onEnd((e) => {
        if (g.current > 1) g.offset = { x: g.offset.x + e.translationX, y: g.offset.y + e.translationY };
      });
    return Gesture.Simultaneous(pinch, drag);
  }, [scale, pan]);
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.fill}>
        <Animated.View
          style={[styles.fill, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}
        >
          <LazyPicture
            source={{ uri }}
            style={styles.fill}
            contentFit="contain"
            cachePolicy={stored ? 'memory-disk' : 'none'}
            accessibilityLabel="Attachment"
            onLoad={() => setLoading(false)}
            onError={() => setLoading(false)}
          />
        </Animated.View>
        {loading && <ActivityIndicator color="#FFFFFF" style={StyleSheet.absoluteFill} />}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%' } });
