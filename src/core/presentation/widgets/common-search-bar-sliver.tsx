/*
 * Draws a pressable banner whose wording, icon and colours follow one boolean owned by the caller.
 * It keeps no mode of its own: a press calls back, and the look changes once the parent renders
 * again with the new value. A single eased number drives both animated colours, while the text and
 * the icon switch at once.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { controlState } from '@/core/widgets/control-state';
import { useEasedValue } from '@/core/widgets/use-eased-value';

export interface CommonSearchBarSliverProps {
  /** Whether reading mode is on; the feed reads it from the reading-mode state. */
  readingMode: boolean;
  /**
   * Receives no argument; the caller works out the next mode and passes it back as `readingMode`.
   */
  onToggleReadingMode: () => void;
}

/** The banner under a feed's header that switches reading mode. */
export function CommonSearchBarSliver({ readingMode: on, onToggleReadingMode }: CommonSearchBarSliverProps) {
  const theme = useAppTheme();
  // Heads for 1 when on and 0 when off; fill and border share it and so stay in step.
  const look = useEasedValue(on ? 1 : 0, 300);

  const primary = theme.colors.primary;
  const backgroundColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(theme.colors.divider, 0.3), withOpacity(primary, 0.12)],
  });
  // Both ends use the primary colour, so just the opacity moves: a value of 0.5 gives 0.15. Fading
  // from `transparent` would pass through darker shades instead.
  const borderColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(primary, 0), withOpacity(primary, 0.3)],
  });

  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="switch"
        {...controlState({ checked: on })}
        accessibilityLabel="Reading mode"
        onPress={onToggleReadingMode}
        testID="reading-mode-banner"
      >
        <Animated.View style={[styles.banner, { backgroundColor, borderColor }]}>
          <AppIcon
            name="openBook"
            size={18}
            color={on ? primary : withOpacity(theme.appBar.iconColor, 0.7)}
          />
          <Text
            style={[
              theme.text.bodyMedium,
              styles.sentence,
              { color: withOpacity(theme.colors.onSurface, 0.9) },
            ]}
          >
            {on ? 'Want to turn off reading mode? ' : 'Want to turn on reading mode? '}
            <Text style={[styles.word, { color: primary }]}>{on ? 'OFF' : 'ON'}</Text>
          </Text>
        </Animated.View>
      </Pressable>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
    </View>
  );
}

/**
 * The border is 1 point wide in both modes, so fading it in does not shift the layout.
 */
const styles = StyleSheet.create({
  column: { paddingTop: 24, paddingBottom: 12 },
  banner: {
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  sentence: { flex: 1, fontWeight: '500' },
  word: { fontFamily: fontFace('Outfit', 900), letterSpacing: 0.5 },
  divider: { height: 1, marginTop: 16 },
});
