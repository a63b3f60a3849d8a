/*
 * Draws the loading indicator in three forms: a centred row of three waving dots, the same row
 * over a dimming veil, and a small turning arc. Both drawings run on one looping value from 0 to 1
 * that starts on mount and stops on unmount. The dots map that value through sampled wave frames
 * to scale, opacity and glow, while the arc maps it to an angle. Colours come from the current
 * theme unless the small form is given its own.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { Svg, Circle } from '@/platform/vector/vector';

import { nativeDriver } from './native-driver';
import { dotFrame, dotWaveCycleMs, dotWaveSamples } from './three-dot-wave';

export enum AppLoaderType {
  defaultLoader = 0,
  overlay = 1,
  small = 2,
}

export interface AppLoaderProps {
  type?: AppLoaderType;
  /** Height of the dot row (default and overlay forms, 40) or side of the spinner's box (small, 16). */
  size?: number;
  /**
   * The small spinner's colour: the on-primary colour suits it on primary surfaces (buttons);
   * on the page background pass the primary colour, or it can vanish into the page.
   */
  color?: string;
}

/** The app's one loading indicator. */
export function AppLoader({ type = AppLoaderType.defaultLoader, size, color }: AppLoaderProps) {
  const theme = useAppTheme();
  // The small form alone uses the `color` prop; the dot forms take the theme's primary colour.
  if (type === AppLoaderType.small)
    return <SmallSpinner size={size ?? 16} color={color ?? theme.colors.onPrimary} />;
  const wave = <ThreeDotWaveLoader color={theme.colors.primary} size={size ?? 40} />;
  if (type === AppLoaderType.overlay)
    return <View style={[StyleSheet.absoluteFill, styles.veil]}>{wave}</View>;
  return <View style={styles.centre}>{wave}</View>;
}

/** Ties one looping 0→1 value to the lifetime of the view. */
function useLoop(durationMs: number): Animated.Value {
  // The lazy initialiser creates the value once and keeps it across renders, so a re-render does
  // not restart the motion.
  const value = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // Never an interaction: an endless one would hold back list windows and everything queued after interactions.
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the view is gone, or run beside a new one
    // when the duration changes.
    return () => loop.stop();
  }, [value, durationMs]);
  return value;
}

function ThreeDotWaveLoader({ color, size }: { color: string; size: number }) {
  const controller = useLoop(dotWaveCycleMs);
  // Built once per controller, since each dot needs three interpolations over all the samples.
  const dots = useMemo(
    () =>
      [0, 1, 2].map((i) => {
        const frames = dotWaveSamples.map((v) => dotFrame(v, i));
        // Input and output ranges must have equal length, which holds because there is one frame
        // per sample; between samples the value runs linearly.
        const on = (pick: (f: (typeof frames)[number]) => number) =>
          controller.interpolate({ inputRange: dotWaveSamples, outputRange: frames.map(pick) });
        // The glow is 1 at samples where the opacity is above 0.6 and 0 elsewhere. It fades a
        // layer whose shadow is fixed, so only opacity and transform are animated, which the
        // native driver can handle.
        return {
          scale: on((f) => f.scale),
          opacity: on((f) => f.opacity),
          glow: on((f) => (f.opacity > 0.6 ? 1 : 0)),
        };
      }),
    [controller],
  );
  // At the default size of 40 a dot is 10 across with a margin of 2.4 on either side.
  const diameter = size * 0.25;
  const dotStyle = {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    marginHorizontal: size * 0.06,
  };
  return (
    <View style={[styles.row, { height: size }]} accessibilityRole="progressbar" accessibilityLabel="Loading">
      {dots.map((d, i) => (
        <Animated.View
          key={i}
          testID="loader-dot"
          style={[dotStyle, { backgroundColor: color, opacity: d.opacity, transform: [{ scale: d.scale }] }]}
        >
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              {
                borderRadius: diameter / 2,
                opacity: d.glow,
                boxShadow: `0 0 6px 1px ${withOpacity(color, 0.5)}`,
              },
            ]}
          />
        </Animated.View>
      ))}
    </View>
  );
}

function SmallSpinner({ size, color }: { size: number; color: string }) {
  const turn = useLoop(800);
  // 0 and 360 degrees look the same, so the jump back at the end of each 800 ms turn does not
  // show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The 2-wide stroke straddles the radius, so it is taken in by 1 on each side: size 16 gives
  // radius 7, and the stroke's outer edge just meets the box.
  const r = (size - 2) / 2;
  // The dash covers 70 % of the circle, about 30.8 of 44 at size 16; the gap is a full
  // circumference, so no second dash appears.
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      testID="small-loader"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
