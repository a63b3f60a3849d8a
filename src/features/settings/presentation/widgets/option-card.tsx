/*
 * Draws one settings entry as a pressable card and leaves the action to the caller's `onPress`.
 * The entry supplies the texts, the icon and the accent, and the optional props turn the card from
 * a plain button with a chevron into a switch with its own control.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { redAccent, withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { controlState } from '@/core/widgets/control-state';
import { AccountIcon } from '@/shared/widgets/account-icon';

import type { SettingsEntry } from '../settings-menu';

/**
 * Leaving `checked` out and passing false are different: without it the card is announced as a
 * button, with false as a switch that is off.
 */
export interface OptionCardProps {
  entry: SettingsEntry;
  onPress: () => void;
  /** A control at the card's end; a chevron when absent. */
  trailing?: ReactNode;
  /** For a card that is a switch: its state, so screen readers announce it as one. */
  checked?: boolean;
}

/** One menu card: a tinted badge with the icon, the title over the subtitle, and the trailing control. */
export function OptionCard({ entry, onPress, trailing, checked }: OptionCardProps) {
  const theme = useAppTheme();
  // The accent colours the icon and, at a tenth of its opacity, the badge behind it, so a
  // destructive entry is red in both while its texts keep the theme's colours.
  const accent = entry.destructive ? redAccent : theme.colors.primary;
  // The style's colour is optional and need not be typed as a string, so it falls back to the
  // palette's secondary colour and is converted.
  const small = String(theme.text.bodySmall.color ?? theme.palette.textSecondary);
  return (
    <Pressable
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      {...(checked === undefined ? undefined : controlState({ checked }))}
      accessibilityLabel={entry.title}
      accessibilityHint={entry.subtitle}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.card.backgroundColor, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View
        style={[styles.badge, { backgroundColor: withOpacity(accent, 0.1) }]}
        testID={`${entry.action}-icon`}
      >
        {entry.icon === 'logout' ? (
          <AppIcon name="logout" size={28} color={accent} />
        ) : (
          <AccountIcon name={entry.icon} size={28} color={accent} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[theme.text.titleMedium, styles.title]}>{entry.title}</Text>
        <Text style={[theme.text.bodySmall, styles.subtitle, { color: small }]}>{entry.subtitle}</Text>
      </View>
      {trailing ?? (
        <AccountIcon name="chevronRight" size={24} color={withOpacity(theme.appBar.iconColor, 0.4)} />
      )}
    </Pressable>
  );
}

/**
 * The texts take the free width, which pushes the trailing control to the card's end. The badge is
 * 48 wide (28 for the icon plus 10 on each side), so a radius of 999 makes it a circle.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 16, gap: 16 },
  badge: { padding: 10, borderRadius: 999 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 18, fontWeight: '600' },
  subtitle: { fontSize: 14 },
});
