/*
 * Supplies the two halves of the compare sheet: a searchable list of trends and the panel that
 * frames it at the foot of the screen. The caller nests the list in the panel and owns all lasting
 * state; only the search text lives here. A pressed row hands its trend to `onPick`, while a press
 * on the backdrop goes to `onClose`, and neither component closes itself.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { Backdrop } from '@/core/widgets/backdrop';
import { SheetHandle, SheetPanel } from '@/shared/widgets/sheet-panel';

import type { BiomarkerTrendModel } from '../../data/models/biomarker-trend-model';
import { SearchField } from './search-field';
import { TrendIcon } from './trend-icon';

/** The candidates to compare, searchable; a pick goes to `onPick` (the caller closes the sheet). */
export function CompareBottomSheet({
  candidates,
  onPick,
}: {
  /**
   * Shown as given, apart from the search: leaving out trends already on the page is the caller's
   * job, done with `compareCandidates`.
   */
  candidates: readonly BiomarkerTrendModel[];
  onPick: (trend: BiomarkerTrendModel) => void;
}) {
  const theme = useAppTheme();
  const [query, setQuery] = useState('');
  const q = query.toLowerCase();
  // Matches any part of the name without regard to case, keeping the order of `candidates`. "No
  // metrics found." covers both an empty candidate list and a query that matches nothing. The row
  // keys add the index to the name, so two trends of the same name would still get different keys.
  const shown = candidates.filter((t) => t.name.toLowerCase().includes(q));
  return (
    <>
      <SheetHandle color={theme.colors.divider} style={styles.handle} />
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
          <TrendIcon name="addChart" size={24} color={theme.colors.primary} />
        </View>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
          Compare Trends
        </Text>
      </View>
      <SearchField hint="Search to compare..." value={query} onChange={setQuery} />
      <ScrollView style={{ marginTop: 12 }} keyboardShouldPersistTaps="handled">
        {shown.length === 0 ? (
          <Text style={[styles.empty, { color: withOpacity(theme.colors.onSurface, 0.6) }]}>
            No metrics found.
          </Text>
        ) : (
          shown.map((trend, i) => (
            <Pressable
              key={`${trend.name}:${i}`}
              accessibilityRole="button"
              accessibilityLabel={`Compare ${trend.name}`}
              onPress={() => onPick(trend)}
              style={[styles.row, { borderColor: withOpacity(theme.colors.primary, 0.15) }]}
            >
              <Text style={{ flex: 1, color: theme.colors.onSurface, fontFamily: fontFace('Outfit', 700) }}>
                {trend.name}
              </Text>
              <TrendIcon name="addCircle" size={24} color={theme.colors.primary} />
            </Pressable>
          ))
        )}
      </ScrollView>
    </>
  );
}

/** The sheet's panel at the foot of the screen, over a backdrop that closes it. */
export function ComparePanel({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  // The hook renders the panel again when the window changes size, for example on rotation, so it
  // stays at three quarters of the height: 600 in a window 800 high. The backdrop takes the
  // remaining space through `flex: 1`, which leaves the strip above the panel to press for
  // closing.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.backdrop}>
      <Backdrop label="Close" onPress={onClose} style={{ flex: 1 }} />
      <SheetPanel accessibilityViewIsModal style={[styles.panel, { height: height * 0.75 }]}>
        {children}
      </SheetPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { padding: 20 },
  handle: { marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontFamily: fontFace('Outfit', 700) },
  empty: { textAlign: 'center', marginTop: 24, fontFamily: fontFace('Outfit') },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    marginBottom: 8,
  },
});
