/*
 * Draws one roster entry as a pressable card with a badge, a title and, where the entry has them,
 * an expiry pill, a subtitle and the date it was added. The texts and dates are worked out by
 * helpers from the entry's own module, and the card only decides how to show them. It holds no
 * state: selection, current time and what a press does are given by the parent.
 */
import { format } from 'date-fns';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableOn } from '@/core/theme/app-theme';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { withOpacity } from '@/core/theme/with-opacity';
import { controlState } from '@/core/widgets/control-state';

import {
  addedTime,
  displayTitle,
  expiryOf,
  isExpired,
  subtitleOf,
  type RosterEntry,
} from '../../data/roster-entry';

/** Black on a light primary colour, white on a dark one. */
export function onPrimaryContent(primary: string): string {
  // Shared with the roster screen, so the tick on a badge and the text on the scan button follow
  // one rule for contrast.
  return readableOn(primary);
}

export function RosterCard({
  entry,
  selected,
  now,
  onPress,
  onLongPress,
}: {
  entry: RosterEntry;
  selected: boolean;
  /**
   * Passed in rather than read here, so that cards in one list can be compared with the same
   * moment.
   */
  now: Date;
  onPress: () => void;
  onLongPress: () => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const onSurface = theme.colors.onSurface;
  // May be empty. The badge then shows a question mark and screen readers hear "Unnamed snapshot";
  // a title of "mom" gives the badge M.
  const title = displayTitle(entry);
  const subtitle = subtitleOf(entry);
  // Null means there is no expiry to show, and the pill is left out.
  const expiry = expiryOf(entry);
  // Switches the pill from the primary colour with a date to the error colour with "Expired".
  const expired = isExpired(entry, now);
  const added = addedTime(entry);
  // Selection shows in three places: the background tint, the border colour, and the badge, where
  // a tick replaces the initial. An expiry on 5 March reads "Until Mar 5", without the year, while
  // the added date includes it. A missing subtitle or added date drops its line, so the card gets
  // shorter rather than showing a gap.
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={title === '' ? 'Unnamed snapshot' : title}
      {...controlState({ selected }, 'button')}
      style={[
        styles.card,
        {
          backgroundColor: selected ? withOpacity(primary, 0.1) : theme.colors.surface,
          borderColor: selected ? primary : withOpacity(onSurface, 0.1),
        },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: selected ? primary : withOpacity(primary, 0.15) }]}>
        {selected ? (
          <AppIcon name="check" size={22} color={onPrimaryContent(primary)} />
        ) : (
          <Text style={[theme.text.titleMedium, { color: primary }]}>
            {title.charAt(0).toUpperCase() || '?'}
          </Text>
        )}
      </View>
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={[theme.text.titleMedium, styles.title, { color: onSurface }]}>
            {title}
          </Text>
          {expiry !== null && (
            <View
              style={[
                styles.pill,
                { backgroundColor: withOpacity(expired ? theme.colors.error : primary, 0.12) },
              ]}
            >
              <Text style={[theme.text.bodySmall, { color: expired ? theme.colors.error : primary }]}>
                {expired ? 'Expired' : `Until ${format(expiry, 'MMM d')}`}
              </Text>
            </View>
          )}
        </View>
        {subtitle !== null && (
          <Text numberOfLines={1} style={[theme.text.bodyMedium, { color: withOpacity(onSurface, 0.7) }]}>
            {subtitle}
          </Text>
        )}
        {added !== null && (
          <Text style={[theme.text.bodySmall, { color: withOpacity(onSurface, 0.55) }]}>
            {`Added ${format(added, 'MMM d, yyyy')}`}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The title takes the free width of its row and is cut to one line, which leaves the pill its room
 * beside a long name. The badge's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    marginHorizontal: 16,
    marginBottom: 10,
  },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '700' },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
});
