/*
 * Shows the selectable palettes as round swatches in a dark and a light group and applies the one
 * tapped. Each swatch reads the current palette from the theme notifier and decides for itself
 * whether it is selected, so nothing about the selection is passed down. A tap hands the palette
 * to the notifier through the store; the state change then renders the swatches again and moves
 * the mark. The screen has no save step and keeps no state of its own.
 */
import { useAtomValue, useStore } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useNotifierState } from '@/core/state/hooks';
import { useAppTheme } from '@/core/theme/theme-context';
import { themeProvider } from '@/core/theme/theme-notifier';
import { selectablePalettes, type ThemePalette } from '@/core/theme/theme-palette';
import { controlState } from '@/core/widgets/control-state';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';

import { swatchAccessibleName, swatchLabel } from '../theme-swatch-label';

/**
 * Built once when the module loads. The two filters are opposites, so a palette lands in exactly
 * one group, and the order of `selectablePalettes` is kept within each. The titles also serve as
 * React keys and must differ.
 */
const groups = [
  { title: 'Dark Theme', palettes: selectablePalettes.filter((p) => p.isDark) },
  { title: 'Light Theme', palettes: selectablePalettes.filter((p) => !p.isDark) },
];

/** The eight palettes as swatches, dark and light apart; a tap takes effect at once. */
export function ThemeSelectionScreen() {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ScreenTopBar
        title="Theme & Appearance"
        leading={{ icon: 'arrowBack', label: 'Back', onPress: () => router.pop() }}
      />
      <ScrollView contentContainerStyle={styles.list}>
        {groups.map((group) => (
          <View
            key={group.title}
            style={[
              styles.card,
              { backgroundColor: theme.card.backgroundColor, borderColor: theme.colors.divider },
            ]}
          >
            <Text style={[theme.text.titleMedium, styles.heading]} accessibilityRole="header">
              {group.title}
            </Text>
            <View
              style={[
                styles.panel,
                { backgroundColor: theme.colors.background, borderColor: theme.colors.divider },
              ]}
              accessibilityRole="radiogroup"
              accessibilityLabel={group.title}
            >
              {group.palettes.map((palette) => (
                <Swatch key={palette.type} palette={palette} />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Colours come from two sources: the swatch's own palette paints the circle, the dot and the
 * selected label, while the active theme supplies the border and text colour of unselected ones.
 */
function Swatch({ palette }: { palette: ThemePalette }) {
  const theme = useAppTheme();
  const store = useStore();
  const current = useNotifierState(themeProvider);
  // Compares the palette type because labels repeat across the groups: "Lavender" stands for both
  // a dark and a light palette. The type is also the React key, so it has to be unique within a
  // group.
  const selected = current.type === palette.type;
  const label = swatchLabel(palette);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={swatchAccessibleName(palette)}
      {...controlState({ checked: selected })}
      onPress={() => themeProvider.read(store).setTheme(palette)}
      style={styles.swatch}
    >
      <View
        style={[
          styles.circle,
          {
            backgroundColor: palette.background,
            borderWidth: selected ? 3 : 1,
            borderColor: selected ? palette.accent : theme.colors.divider,
          },
        ]}
      >
        <View style={[styles.dot, { backgroundColor: palette.accent }]} />
      </View>
      <Text
        style={[
          styles.label,
          selected
            ? { fontWeight: '700', color: palette.accent }
            : { fontWeight: '500', color: theme.text.bodyMedium.color },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The radii are half the sizes (21 of 42, 10 of 20), which makes the circle and dot round. The
 * swatch's minimum width of 56 exceeds the circle's 42, so short labels do not narrow the spacing,
 * and the panel wraps when a row is full.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 24, paddingBottom: 32 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  heading: { fontSize: 16, fontWeight: '600' },
  panel: {
    borderRadius: 12,
    borderWidth: 1,
    padding: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: 16,
    columnGap: 16,
  },
  swatch: { alignItems: 'center', gap: 8, minWidth: 56 },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.05)',
  },
  dot: { width: 20, height: 20, borderRadius: 10 },
  label: { fontSize: 12 },
});
