/*
 * Lets the user narrow records by a start date and by tags, in a sheet shown through the root
 * dialog host. The sheet edits its own draft, seeded from the filters in force, while the
 * available tags come from a shared provider. Choosing, toggling and clearing change the draft
 * alone. Pressing Apply hands the draft to the caller; closing by the backdrop drops it, so the
 * caller's filters stay as they were.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { controlState } from '@/core/widgets/control-state';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { failureText } from '@/core/widgets/failure-text';
import { uniqueMedicalTagsProvider } from '@/features/medical-vault/data/providers/medical-vault-providers';
import { SheetPanel } from '@/shared/widgets/sheet-panel';

import type { RecordFilters } from '../logic/wizard-filters';
import { dayHeader } from '../logic/snapshot-days';
import { pickDate } from './pick-date';

/** Opens the filter sheet; `onApply` gets the filters only when "Apply Filters" is pressed. */
export function showRecordFilterSheet(
  current: RecordFilters,
  onApply: (filters: RecordFilters) => void,
): void {
  rootDialogHost.show((close) => (
    <RecordFilterSheet
      current={current}
      close={close}
      onApply={(filters) => {
        // The sheet is closed before the caller hears of the new filters, so whatever the caller
        // does next starts with the sheet already dismissed.
        close();
        onApply(filters);
      }}
    />
  ));
}

function RecordFilterSheet({
  current,
  close,
  onApply,
}: {
  current: RecordFilters;
  close: () => void;
  onApply: (filters: RecordFilters) => void;
}) {
  const theme = useAppTheme();
  const tags = useNotifierState(uniqueMedicalTagsProvider);
  // The current filters seed the state on mount only; a later change to that prop would not reach
  // an open sheet.
  const [date, setDate] = useState<Date | null>(current.date);
  // A copy of the caller's set, so the draft never shares an object with the filters in force.
  const [picked, setPicked] = useState<ReadonlySet<string>>(new Set(current.tags));
  const primary = theme.colors.primary;
  const onSurface = theme.colors.onSurface;

  // The picker starts at the drafted date, or today if there is none, and accepts 1 January 2000
  // up to the present moment. Today is worked out on each press, so the upper limit stays right
  // however long the sheet is open.
  const chooseDate = async () => {
    const today = new Date();
    const chosen = await pickDate(date ?? today, new Date(2000, 0, 1), today);
    // Null covers a cancelled picker, and it keeps the earlier date. Clearing the date is done by
    // its own button.
    if (chosen !== null) setDate(chosen);
  };
  // Builds a new set because React compares state by identity and would skip the render for a set
  // changed in place. The updater form lets quick presses build on each other.
  const toggle = (tag: string) =>
    setPicked((held) => {
      const next = new Set(held);
      // Set.delete returns true if the tag was there. From {a, b}, toggling b deletes it and
      // leaves {a}; toggling c deletes nothing, so c is added and gives {a, b, c}.
      if (!next.delete(tag)) next.add(tag);
      return next;
    });

  // Stays null, heading included, when there are no tags to offer. The spinner appears only while
  // nothing is loaded yet, so a reload keeps the chips in view. An error replaces the chips even
  // if older tags are held; the date filter and Apply still work in each case.
  let tagSection = null;
  if (tags.status === 'loading' && tags.items === null)
    tagSection = (
      <View style={styles.box}>
        <ActivityIndicator color={primary} />
      </View>
    );
  else if (tags.status === 'error')
    tagSection = (
      <View style={styles.box}>
        <Text style={{ color: onSurface, fontFamily: fontFace('Outfit') }}>
          {failureText('Error', tags.error)}
        </Text>
      </View>
    );
  else if ((tags.items ?? []).length > 0)
    tagSection = (
      <>
        <Text style={[theme.text.titleMedium, { color: onSurface }]}>By Tags</Text>
        <View style={styles.chips}>
          {(tags.items ?? []).map((tag) => {
            // Matched on the tag as stored; upper case is for display alone. A picked tag that is
            // absent from the loaded list has no chip but remains in the draft and is applied with
            // the rest, until Clear All empties it.
            const on = picked.has(tag);
            return (
              <Pressable
                key={tag}
                onPress={() => toggle(tag)}
                accessibilityRole="checkbox"
                {...controlState({ checked: on })}
                accessibilityLabel={tag}
                style={[
                  styles.chip,
                  {
                    borderColor: withOpacity(primary, on ? 1 : 0.3),
                    backgroundColor: withOpacity(primary, on ? 0.12 : 0),
                  },
                ]}
              >
                {on && <AppIcon name="checkCircleOutline" size={14} color={primary} />}
                <Text style={[theme.text.bodySmall, { color: onSurface }]}>{tag.toUpperCase()}</Text>
              </Pressable>
            );
          })}
        </View>
      </>
    );

  // The area above the panel is a pressable that closes without applying. Apply sits outside the
  // scroll view, so a long list of tags cannot push it out of reach.
  return (
    <View style={styles.fill}>
      <Pressable style={styles.fill} onPress={close} accessibilityLabel="Close filters" />
      <SheetPanel docked style={styles.panel} safeBottom={16} testID="record-filter-sheet">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.titleRow}>
            <Text style={[theme.text.titleLarge, { color: onSurface }]} accessibilityRole="header">
              Filters
            </Text>
            {(date !== null || picked.size > 0) && (
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  // Resets the draft only. The filters in force change once Apply is pressed,
                  // which then sends a null date and an empty set.
                  setDate(null);
                  setPicked(new Set());
                }}
              >
                <Text style={[theme.text.labelLarge, { color: primary }]}>Clear All</Text>
              </Pressable>
            )}
          </View>
          <Text style={[theme.text.titleMedium, { color: onSurface }]}>By Date</Text>
          <View style={[styles.tile, { borderColor: withOpacity(onSurface, 0.15) }]}>
            <Pressable
              style={styles.tileMain}
              onPress={() => void chooseDate()}
              accessibilityRole="button"
              accessibilityLabel={date === null ? 'Any Date' : `After ${dayHeader(date)}`}
            >
              <AppIcon name="timeline" size={20} color={primary} />
              <Text style={[theme.text.bodyLarge, { color: onSurface }]}>
                {date === null ? 'Any Date' : `After ${dayHeader(date)}`}
              </Text>
            </Pressable>
            {date !== null && (
              <Pressable
                onPress={() => setDate(null)}
                accessibilityRole="button"
                accessibilityLabel="Clear date"
              >
                <AppIcon name="close" size={20} color={onSurface} />
              </Pressable>
            )}
          </View>
          {tagSection}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          onPress={() => onApply({ date, tags: picked })}
          style={[styles.apply, { backgroundColor: primary }]}
        >
          <Text style={[theme.text.labelLarge, { color: theme.colors.onPrimary }]}>Apply Filters</Text>
        </Pressable>
      </SheetPanel>
    </View>
  );
}

/**
 * The spinner and the error share a box of fixed height, so the panel does not jump when one gives
 * way to the other.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { maxHeight: '100%', paddingHorizontal: 20, paddingTop: 16 },
  content: { gap: 12, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  tileMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 14 },
  box: { height: 250, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  apply: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
