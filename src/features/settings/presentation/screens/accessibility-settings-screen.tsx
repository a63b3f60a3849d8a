/*
 * Shows one switch and a sample of text in the current theme. The page keeps no state of its own:
 * the switch draws the value held by the accessibility notifier, and a change is sent to that
 * notifier, whose new state draws the page again.
 */
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useNotifierState } from '@/core/state/hooks';
import { paletteSwitchColours } from '@/core/theme/switch-colours';
import { useAppTheme } from '@/core/theme/theme-context';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';
import { accessibilityProvider } from '@/features/accessibility/presentation/accessibility-notifier';

// The page offers the button switch and no sliders, so the preview says what reading mode does instead.
export const previewText =
  'This is how your text will look throughout the app. Reading mode shows it in calm greyscale colours that are easier on the eyes.';

/** The switch for reading mode's floating button, with a sample of the body text. */
export function AccessibilitySettingsScreen() {
  const theme = useAppTheme();
  // Needed by the change handler, which looks the notifier up when the switch moves and not during
  // render.
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const { showGreyscaleFloatingIcon } = useNotifierState(accessibilityProvider);
  // Built on each render because its colours come from the theme. React Native flattens nested
  // style arrays and later entries win, so `[card, styles.row]` adds the row layout to the card.
  const card = [
    styles.card,
    { backgroundColor: theme.card.backgroundColor, borderColor: theme.colors.divider },
  ];
  // The switch is controlled: if the notifier kept its old value, the switch would return to its
  // old position. The handler passes on the wanted value and does not flip the current one. The
  // colours are worked out from the same value, so they agree with the position shown.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ScreenTopBar
        title="Text & Accessibility"
        leading={{ icon: 'arrowBack', label: 'Back', onPress: () => router.pop() }}
      />
      <View style={styles.content}>
        <View style={[card, styles.row]}>
          <View style={styles.grow}>
            <Text style={theme.text.titleMedium}>Show Reading Mode Floating Icon</Text>
            <Text style={[theme.text.bodySmall, { color: theme.palette.textSecondary }]}>
              Displays a draggable button when reading mode is active
            </Text>
          </View>
          <Switch
            accessibilityLabel="Show Reading Mode Floating Icon"
            value={showGreyscaleFloatingIcon}
            onValueChange={(show) => accessibilityProvider.read(store).toggleFloatingIcon(show)}
            {...paletteSwitchColours(theme, showGreyscaleFloatingIcon)}
          />
        </View>
        <View style={[card, styles.preview]}>
          <Text style={[theme.text.titleMedium, { color: 'grey' }]}>Preview</Text>
          <Text style={theme.text.bodyMedium}>{previewText}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `grow` takes the width the switch leaves, so the long description wraps and does not push the
 * switch out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  card: { borderRadius: 12, borderWidth: 1, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  preview: { marginTop: 32, gap: 12 },
});
