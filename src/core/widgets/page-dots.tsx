import { Animated, StyleSheet, View } from 'react-native';

import { colourWithOpacity } from '@/core/theme/colour-opacity';
import { useAppTheme } from '@/core/theme/theme-context';

import { useEasedValue } from './use-eased-value';

/** One dot per page; the current one stretches into a bar in the primary colour. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Page ${current + 1} of ${count}`}
    >
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === current} />
      ))}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const theme = useAppTheme();
  const progress = useEasedValue(active ? 1 : 0, 220);

  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [8, 24] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colourWithOpacity(theme.palette.textSecondary, 0.3), theme.colors.primary],
  });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { height: 8, borderRadius: 4 },
});
