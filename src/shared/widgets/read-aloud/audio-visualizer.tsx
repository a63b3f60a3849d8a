/*
 * Draws a row of thin bars that swing between a rest height and their own peak while isPlaying is
 * true, and sink back and dim when it is false. Each bar runs its own Reanimated value from 0 to 1
 * and derives its height from it.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

const peaks = [
  14, 22, 10, 30, 18, 25, 12, 20, 28, 16, 35, 18, 24, 14, 22, 12, 28, 15, 32, 20, 10, 26, 14, 18, 22, 30, 16,
  24, 12, 20,
];
const restHeight = 3;

export interface AudioVisualizerProps {
  isPlaying: boolean;
  color: string;
  barCount: number;
}

/** Bars that rise and fall while a reading is under way. */
export function AudioVisualizer({ isPlaying, color, barCount }: AudioVisualizerProps) {
  return (
    <View style={styles.row} accessible={false}>
      {Array.from({ length: barCount }, (_, i) => (
        <Bar key={i} index={i} isPlaying={isPlaying} color={color} />
      ))}
    </View>
  );
}

function Bar({ index, isPlaying, color }: { index: number; isPlaying: boolean; color: string }) {
  const t = useSharedValue(0);
  // Peaks repeat when there are more bars than entries.
  const peak = peaks[index % peaks.length] ?? restHeight;
  // Runs from 300 to 620 ms over five neighbouring bars, which keeps them out of step.
  const period = 300 + 80 * (index % 5);
  useEffect(() => {
    if (isPlaying) {
      // A count of -1 repeats without end, and true plays every second pass backwards.
      t.value = withRepeat(withTiming(1, { duration: period, easing: Easing.inOut(Easing.ease) }), -1, true);
    } else {
      cancelAnimation(t);
      t.value = withTiming(0, { duration: 300, easing: Easing.linear });
    }
  }, [isPlaying, period, t]);
  // For the first bar, with peak 14, t at 0.5 gives 3 + 11 * 0.5 = 8.5.
  const style = useAnimatedStyle(() => ({ height: restHeight + (peak - restHeight) * t.value }));
  return (
    <Animated.View style={[styles.bar, { backgroundColor: color, opacity: isPlaying ? 1 : 0.4 }, style]} />
  );
}

const styles = StyleSheet.create({
  row: { height: 35, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', flex: 1 },
  bar: { width: 3, borderRadius: 1.5 },
});
