/*
 * Lays out a bar with an optional leading icon button, a one-line centred title and an optional
 * slot for actions. It keeps no state: presses go straight to the caller's handler, and colours
 * and title style come from the theme's app bar values.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';

export interface ScreenTopBarProps {
  title?: string;
  /**
   * The label is what a screen reader announces, as the button shows an icon without text.
   */
  leading?: { icon: AppIconName; label: string; onPress: () => void };
  actions?: ReactNode;
}

/** The plain top bar of the sign-in and onboarding pages. */
export function ScreenTopBar({ title, leading, actions }: ScreenTopBarProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {leading !== undefined && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={leading.label}
            onPress={leading.onPress}
            hitSlop={4}
            style={styles.iconButton}
          >
            <AppIcon name={leading.icon} size={24} color={theme.appBar.iconColor} />
          </Pressable>
        )}
      </View>
      <Text style={[theme.appBar.title, styles.title]} accessibilityRole="header" numberOfLines={1}>
        {title ?? ''}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

/**
 * Both sides reserve at least 48, the width of one icon button, so the title stays centred when a
 * side is empty. Wider actions shift it: 96 on the right against 48 on the left moves the title's
 * centre 24 to the left.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  side: { minWidth: 48, flexDirection: 'row' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
