/*
 * Lays out an inbox row: a leading element, a title above a subtitle with an optional age, and one
 * element at the end. The tile holds no state of its own; the caller supplies the texts, the read
 * state and the handlers. What goes at the end is settled before the JSX from trailing,
 * unreadCount and bold, while bold also sets the weight and colour of the text.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { systemClock, type Clock } from '@/core/utils/clock';

import { shortRelativeTime, unreadPillText } from '../chat-list-text';

export interface ChatListTileProps {
  title: string;
  subtitle: string;
  /**
   * Null drops the age together with its separator dot, so the subtitle gets the full line.
   */
  time: Date | null;
  bold: boolean;
  unreadCount: number;
  leading: ReactNode;
  onPress: () => void;
  onLongPress?: () => void;
  /**
   * Undefined leaves the end to the pill or the dot; null counts as given and keeps the end empty.
   */
  trailing?: ReactNode;
  /**
   * Read during render only, so the age moves on when the row renders again, not by itself.
   * Passing a fixed clock gives a repeatable text.
   */
  clock?: Clock;
}

/** One conversation row of the inbox. */
export function ChatListTile({
  title,
  subtitle,
  time,
  bold,
  unreadCount,
  leading,
  onPress,
  onLongPress,
  trailing,
  clock = systemClock,
}: ChatListTileProps) {
  const theme = useAppTheme();
  const muted = theme.palette.textSecondary;
  const pill = unreadPillText(unreadCount);
  // One element at most is shown, in this order: trailing, pill, dot. Without trailing, a count
  // that yields a pill text shows the pill even if bold is false; when the pill text is null, bold
  // alone decides whether the dot appears.
  let end: ReactNode = null;
  if (trailing !== undefined) end = trailing;
  else if (pill !== null)
    end = (
      <View style={[styles.pill, { backgroundColor: theme.colors.primary }]} testID="unread-pill">
        <Text style={[styles.pillText, { color: theme.colors.onPrimary }]}>{pill}</Text>
      </View>
    );
  else if (bold)
    end = <View style={[styles.dot, { backgroundColor: theme.colors.primary }]} testID="unread-dot" />;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: withOpacity(theme.colors.onSurface, 0.05) },
      ]}
    >
      {leading}
      <View style={styles.body}>
        <Text
          style={[theme.text.bodyLarge, { color: theme.colors.onSurface, fontWeight: bold ? '600' : '400' }]}
          numberOfLines={1}
        >
          {title}
        </Text>
        <View style={styles.line}>
          <Text
            style={[
              theme.text.bodyMedium,
              styles.subtitle,
              bold
                ? { color: theme.colors.onSurface, fontWeight: '600' }
                : { color: muted, fontWeight: '400' },
            ]}
            numberOfLines={1}
          >
            {subtitle}
          </Text>
          {time !== null && (
            <Text style={[theme.text.bodyMedium, { color: muted }]}>
              {` · ${shortRelativeTime(time, clock())}`}
            </Text>
          )}
        </View>
      </View>
      {end}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 10 },
  body: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center' },
  subtitle: { flexShrink: 1 },
  pill: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 12, fontFamily: fontFace('Outfit', 700) },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
