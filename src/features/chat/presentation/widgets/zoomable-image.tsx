/*
 * Scales a picture with a pinch by writing straight to an animated value, so zooming causes no
 * React re-render.
 */
import { useMemo, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { LazyPicture } from '@/platform/images/lazy-picture';

const minScale = 1;
const maxScale = 4;

function clampScale(scale: number): number {
  return Math.min(maxScale, Math.max(minScale, scale));
}

/** Pinching scales `scale`; the next pinch starts from where the last one ended. */
function pinchGesture(scale: Animated.Value) {
  // `base` is the scale at the end of the last pinch, `current` the latest one shown. Both live in
  // this closure, so a gesture rebuilt on a re-render would start from 1 again and make the
  // picture jump; the caller's `useMemo` prevents that.
  let base = 1;
  let current = 1;
  return Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((e) => {
      // `e.scale` is relative to the start of the pinch. From a base of 2, a factor of 1.5 gives
      // 3, while a factor of 3 gives 6, held at 4; the next pinch then starts from 4.
      current = clampScale(base * e.scale);
      scale.setValue(current);
    })
    .onEnd(() => {
      base = current;
    });
}

/** A picture shown whole and zoomable by pinching, from 1 to 4 times. */
export function ZoomableImage({ uri }: { uri: string }) {
  const scale = useState(() => new Animated.Value(1))[0];
  const gesture = useMemo(() => pinchGesture(scale), [scale]);
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.fill, { transform: [{ scale }] }]} collapsable={false}>
        <LazyPicture
          source={{ uri }}
          style={styles.fill}
          contentFit="contain"
          accessibilityLabel="Picture"
          testID="zoomable-image"
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
