/*
 * Draws a panel that slides in from the right edge, with a handle that stays in view when the
 * panel is closed. The parent owns the open state and both slider values: the handle's taps and
 * drags, the sliders and the reset button only call back, and the new props then move the panel or
 * its sliders. The panel itself holds just the animated shift, and it takes its colours and its
 * height from the theme and the accessibility state.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { fontFace } from '@/core/theme/font-faces';
import { AppIcon } from '@/core/widgets/app-icon';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { accessibilityProvider } from '@/features/accessibility/presentation/accessibility-notifier';
import { ReaderSlider } from '@/shared/widgets/read-aloud/reader-slider';

/**
 * Serves both as the body's width and as the distance it slides when closed. The two must stay
 * equal, so that exactly the body leaves the screen and the 24 point handle remains at the edge.
 */
const bodyWidth = 120;

export interface ImmersiveReadingEdgePanelProps {
  isOpen: boolean;
  /**
   * Asks the parent to flip the open state; the panel moves once the changed isOpen comes back.
   */
  onToggle: () => void;
  /** One drag step's horizontal movement. */
  onHandleDrag: (dx: number) => void;
  /**
   * The text size slider offers 0.8 to 2.0, and the opacity slider 0.3 to 1.0, so the text cannot
   * be faded out completely from here.
   */
  fontScale: number;
  textOpacity: number;
  onFontScale: (value: number) => void;
  onTextOpacity: (value: number) => void;
  onReset: () => void;
}

/** Text size and opacity at the right edge of the immersive reader. */
export function ImmersiveReadingEdgePanel(props: ImmersiveReadingEdgePanelProps) {
  const theme = useAppTheme();
  const access = useNotifierState(accessibilityProvider);
  const accessibility = useNotifier(accessibilityProvider);
  const { height } = useWindowDimensions();
  // Greyscale mode swaps the theme's accent, fill and border for fixed greys, so no theme colour
  // is left in the panel.
  const grey = access.isGreyscaleMode;
  const accent = grey ? '#9E9E9E' : theme.colors.primary;
  const fill = grey ? '#212121' : theme.colors.surface;
  const border = grey ? '#616161' : withOpacity(theme.colors.primary, 0.3);
  // The taller body makes room for the divider and the read mode button, which are drawn only
  // while the floating icon is off.
  const bodyHeight = access.showGreyscaleFloatingIcon ? 280 : 350;

  // Starts at the resting place for the first isOpen value, so the panel does not slide when it is
  // first shown.
  const shift = useSharedValue(props.isOpen ? 0 : bodyWidth);
  // Each change of isOpen starts a 300 ms slide from wherever the shift stands now, so a reversal
  // halfway continues from that point.
  useEffect(() => {
    shift.value = withTiming(props.isOpen ? 0 : bodyWidth, {
      duration: 300,
      easing: Easing.out(Easing.cubic),
    });
  }, [props.isOpen, shift]);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: shift.value }] }));

  // The callback is a plain function that sets React state in the parent, so it has to run on the
  // JS thread rather than the UI thread. changeX is the movement since the previous event, not
  // since the drag began, which is what lets the parent judge each step alone.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .onChange((e) => props.onHandleDrag(e.changeX));

  // The top is reckoned from 280 for both body heights, so the handle stays put when the body
  // grows to 350. In a window 800 high the wrap begins at 260, and the handle's margin of 116
  // places it from 376 to 432.
  return (
    <Animated.View style={[styles.wrap, { top: (height - 280) / 2 }, moved]} testID="edge-panel">
      <GestureDetector gesture={drag}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.isOpen ? 'Close reading settings' : 'Open reading settings'}
          onPress={props.onToggle}
          style={[styles.handle, { backgroundColor: fill, borderColor: border }]}
        >
          <View style={[styles.grip, { backgroundColor: accent }]} />
        </Pressable>
      </GestureDetector>
      <View style={[styles.body, { height: bodyHeight, backgroundColor: fill, borderColor: border }]}>
        <View style={styles.sliders}>
          <View style={styles.column}>
            <AppIcon name="textSize" size={20} color={accent} />
            <ReaderSlider
              vertical
              value={props.fontScale}
              min={0.8}
              max={2.0}
              label="Text size"
              color={accent}
              trackColor={withOpacity(accent, 0.25)}
              onChange={props.onFontScale}
            />
          </View>
          <View style={styles.column}>
            <AppIcon name="opacity" size={20} color={accent} />
            <ReaderSlider
              vertical
              value={props.textOpacity}
              min={0.3}
              max={1.0}
              label="Text opacity"
              color={accent}
              trackColor={withOpacity(accent, 0.25)}
              onChange={props.onTextOpacity}
            />
          </View>
        </View>
        <Pressable accessibilityRole="button" onPress={props.onReset} style={styles.reset}>
          <Text style={[styles.resetText, { color: accent }]}>Reset</Text>
        </Pressable>
        {access.showGreyscaleFloatingIcon ? null : (
          <>
            <View style={[styles.divider, { backgroundColor: border }]} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Enable Read Mode"
              onPress={() => {
                // Both settings are changed through the notifier. The greyscale toggle is skipped
                // when that mode is already on, because the call flips the mode rather than
                // setting it.
                accessibility.toggleFloatingIcon(true);
                if (!access.isGreyscaleMode) accessibility.toggleGreyscaleMode();
              }}
              style={styles.reset}
            >
              <AppIcon name="openBook" size={24} color={accent} />
            </Pressable>
          </>
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', right: 0, flexDirection: 'row', alignItems: 'flex-start' },
  handle: {
    marginTop: 116,
    width: 24,
    height: 56,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
    borderWidth: 1,
    borderRightWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grip: { width: 3, height: 24, borderRadius: 1.5 },
  body: {
    width: bodyWidth,
    borderTopLeftRadius: 16,
    borderBottomLeftRadius: 16,
    borderWidth: 1,
    padding: 12,
  },
  sliders: { flex: 1, flexDirection: 'row', justifyContent: 'space-around' },
  column: { alignItems: 'center', gap: 8, flex: 1 },
  reset: { minHeight: 40, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  resetText: { fontFamily: fontFace('Outfit', 600) },
  divider: { height: 1, marginVertical: 4 },
});
