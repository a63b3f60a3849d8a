/*
 * Shows one picture over a black page inside a modal and lets a pinch and a pan change it at the
 * same time. Each gesture saves the current shared values when it starts and writes new ones from
 * that base on every update, and one animated style turns them into a transform. The close button
 * and the caption sit outside the transformed view, so they hold their place while the picture
 * moves and grows.
 */
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MediaAttachment } from '@/core/models/media-attachment';
import { fontFace } from '@/core/theme/font-faces';
import { AppIcon } from '@/core/widgets/app-icon';
import { ReadingModeFilter } from '@/shared/widgets/reading-mode-filter';
import { CoverPicture } from '@/shared/widgets/stories/cover-picture';

export const minZoom = 0.5;
export const maxZoom = 4;

/** One picture on black, whole, pinch-zoomed from 0.5x to 4x and moved with a finger. */
export function FullScreenMediaViewer({ media, onClose }: { media: MediaAttachment; onClose: () => void }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Shared values carry the gesture state, so an update moves the picture through the animated
  // style without rendering the component again.
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      // The gesture's scale begins at 1 for each pinch, so it multiplies the zoom held at the
      // start. From a zoom of 2, a pinch of 1.5 gives 3, while a pinch of 3 gives 6 and is cut to
      // 4.
      scale.value = Math.min(maxZoom, Math.max(minZoom, startScale.value * e.scale));
    });
  const pan = Gesture.Pan()
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      // The translation counts from the start of this drag, so it is added to the saved place: a
      // picture at 30 dragged by 20 lands at 50. Without the saved start, a second drag would jump
      // back to the origin.
      x.value = startX.value + e.translationX;
      y.value = startY.value + e.translationY;
    });
  // The moves stand before the scale, so they are not multiplied by the zoom. With the scale
  // first, a 10 point drag at zoom 4 would shift the picture by 40.
  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <ReadingModeFilter>
        <GestureHandlerRootView style={styles.page}>
          <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
            <Animated.View style={[styles.centre, zoomed]}>
              <CoverPicture
                uri={media.url}
                height={height}
                cacheHeight={800}
                fit="contain"
                testID="viewer-picture"
              />
            </Animated.View>
          </GestureDetector>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onClose}
            style={[styles.back, { top: insets.top + 4 }]}
          >
            <AppIcon name="arrowBack" size={24} color="#FFFFFF" />
          </Pressable>
          <View style={[styles.caption, { paddingBottom: insets.bottom + 24 }]} pointerEvents="none">
            <Text style={styles.title}>{media.title}</Text>
          </View>
        </GestureHandlerRootView>
      </ReadingModeFilter>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 4,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingTop: 48,
    experimental_backgroundImage: 'linear-gradient(to top, rgba(0,0,0,0.8), rgba(0,0,0,0))',
  },
  title: { color: '#FFFFFF', fontFamily: fontFace('Outfit', 700), fontSize: 20 },
});
