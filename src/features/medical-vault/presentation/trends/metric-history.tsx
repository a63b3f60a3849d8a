/*
 * Draws one row of the metric page's history: the reading's value, its time and a small menu with
 * Edit and Delete. The row changes no data; a choice closes the menu and passes the point to the
 * parent's handler, which does the loading, asking or deleting. Whether the menu is open is state
 * of the row itself, so opening one leaves the others as they are.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { controlState } from '@/core/widgets/control-state';

import type { TrendDataPoint } from '../../data/models/biomarker-trend-model';
import { abnormalRed } from './category-style';
import { pairedPoint } from './metric-readings';
import type { TrendEntry } from './trend-entries';
import { TrendIcon } from './trend-icon';

/**
 * The unit is not part of the text; `HistoryItem` adds it from the primary trend, also for a pair.
 */
export function historyValueText(entry: TrendEntry, point: TrendDataPoint): string {
  const diastolic = pairedPoint(entry, point);
  // A reading without a partner keeps one decimal, so 70 reads "70.0". A pair is cut to whole
  // numbers, not rounded: 120.6 with 80.4 reads "120/80", and 120.9 would still give 120.
  return diastolic === null
    ? point.value.toFixed(1)
    : `${Math.trunc(point.value)}/${Math.trunc(diastolic.value)}`;
}

/** One earlier reading with its Edit and Delete menu. */
export function HistoryItem({
  entry,
  point,
  onEdit,
  onDelete,
}: {
  entry: TrendEntry;
  point: TrendDataPoint;
  /**
   * Called with the same `point` object the row was given, after the menu has been told to close.
   */
  onEdit: (point: TrendDataPoint) => void;
  onDelete: (point: TrendDataPoint) => void;
}) {
  const theme = useAppTheme();
  const [menu, setMenu] = useState(false);
  const value = historyValueText(entry, point);
  // Also part of the menu button's accessibility label, where the time of day helps tell apart
  // several readings from one date.
  const when = format(point.date, 'MMM d, yyyy h:mm a');
  // Both menu items go through here, so neither can leave the menu open. That matters for Delete:
  // if the user answers no or the deletion fails, the row stays on the page, and its menu should
  // not still be unfolded.
  const pick = (run: (p: TrendDataPoint) => void) => {
    setMenu(false);
    run(point);
  };
  return (
    <View
      testID="history-item"
      style={[styles.item, { borderColor: withOpacity(theme.colors.primary, 0.15) }]}
    >
      <View style={styles.row}>
        <TrendIcon name="monitorHeart" size={22} color={theme.colors.primary} />
        <View style={{ flex: 1 }}>
          <Text style={{ color: theme.colors.onSurface, fontFamily: fontFace('Outfit', 700) }}>
            {value}
            {entry.primary.unit !== null && (
              <Text
                style={{ color: withOpacity(theme.colors.onSurface, 0.6), fontFamily: fontFace('Outfit') }}
              >
                {` ${entry.primary.unit}`}
              </Text>
            )}
          </Text>
          <Text
            style={{
              color: withOpacity(theme.colors.onSurface, 0.6),
              fontSize: 12,
              fontFamily: fontFace('Outfit'),
            }}
          >
            {when}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Actions for the reading of ${when}`}
          {...controlState({ expanded: menu })}
          onPress={() => setMenu((open) => !open)}
          hitSlop={8}
        >
          <TrendIcon name="moreVert" size={22} color={theme.colors.onSurface} />
        </Pressable>
      </View>
      {menu && (
        <View style={[styles.menu, { backgroundColor: theme.colors.surface }]} accessibilityRole="menu">
          <Pressable accessibilityRole="menuitem" style={styles.row} onPress={() => pick(onEdit)}>
            <TrendIcon name="edit" size={18} color={theme.colors.onSurface} />
            <Text style={{ color: theme.colors.onSurface, fontFamily: fontFace('Outfit') }}>Edit</Text>
          </Pressable>
          <Pressable accessibilityRole="menuitem" style={styles.row} onPress={() => pick(onDelete)}>
            <TrendIcon name="delete" size={18} color={abnormalRed} />
            <Text style={{ color: abnormalRed, fontFamily: fontFace('Outfit') }}>Delete</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * `row` serves both the line with the value and the menu's items, so a change to its gap or
 * padding shows in both.
 */
const styles = StyleSheet.create({
  item: { borderWidth: 1, borderRadius: 14, padding: 12, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  menu: {
    marginTop: 8,
    alignSelf: 'flex-end',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    gap: 4,
  },
});
