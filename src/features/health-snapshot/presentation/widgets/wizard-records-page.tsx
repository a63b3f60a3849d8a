/*
 * Lets the user pick medical records for the snapshot, grouped under day headings. A hook keeps
 * requesting pages until all records are loaded, and the page sorts them by day and draws each as
 * a checkbox row that reports its id. Selection, the "All" state and the filter belong to the
 * parent; only the records come from the shared notifier.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { failureText } from '@/core/widgets/failure-text';
import { CardPressable } from '@/core/widgets/card-pressable';
import { controlState } from '@/core/widgets/control-state';
import { medicalRecordsProvider } from '@/features/medical-vault/data/providers/medical-vault-providers';
import { ReportTimelineNode } from '@/features/medical-vault/presentation/timeline/report-timeline-node';
import { PageFooter } from '@/shared/widgets/page-footer';

import { dayPlaces, recordsByDay } from '../logic/snapshot-days';

/** Loads every page of the member's records, so "All" and the filters cover all of them. */
export function useAllRecords() {
  const state = useNotifierState(medicalRecordsProvider);
  const notifier = useNotifier(medicalRecordsProvider);
  // True only when another page exists and nothing stands in its way. The error check matters
  // most: without it a failing page would be requested again and again, whereas now loading stops
  // until the user retries.
  const more =
    state.status === 'data' && state.hasMore && !state.isLoadingMore && state.nextPageError === null;
  // Each arriving page changes state.items, which runs the effect again while more pages remain.
  // With three pages, the first one in the state leads to two calls of loadMore, after which
  // hasMore is false and the chain ends.
  useEffect(() => {
    if (more) void notifier.loadMore();
  }, [more, notifier, state.items]);
  // Skips the check above on purpose of its use: after a failure "more" is false, so a manual
  // retry has to call loadMore directly.
  return { state, retry: () => void notifier.loadMore() };
}

/**
 * "filtered" changes only the look and label of the filter button; the rows are built from the
 * loaded items whatever its value. "all" is likewise shown as given and not compared with
 * "selected" here.
 */
export function RecordsPage({
  selected,
  all,
  filtered,
  onToggleAll,
  onToggle,
  onFilter,
}: {
  selected: readonly string[];
  all: boolean;
  filtered: boolean;
  onToggleAll: () => void;
  onToggle: (id: string) => void;
  onFilter: () => void;
}) {
  const theme = useAppTheme();
  const { state, retry } = useAllRecords();
  const primary = theme.colors.primary;
  const onSurface = theme.colors.onSurface;
  // Tests the items and not the status, so a list that has already loaded stays on screen if the
  // status later turns to an error. The full-page error and the spinner appear only while there
  // are no items at all.
  if (state.items === null) {
    if (state.status === 'error')
      return (
        <Text style={[styles.centreText, { color: onSurface }]}>{failureText('Error', state.error)}</Text>
      );
    return <ActivityIndicator style={styles.centre} color={primary} />;
  }
  const ordered = recordsByDay(state.items);
  // Runs parallel to "ordered": places[i] describes ordered[i]. Both must come from the same
  // sorted array, or headings and rail positions would land on the wrong records. A null header
  // means that no heading is drawn above that record.
  const places = dayPlaces(ordered, (r) => r.encounterDate);
  // The timeline node is display only here, with its actions turned off, and the pressable around
  // it handles the tap. Its spoken label joins category and types, so a report with the types
  // "Blood" and "MRI" reads "Report Blood, MRI". The footer shows the progress of background
  // loading and offers the retry.
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <Text style={[theme.text.labelLarge, { color: onSurface }]}>{`${selected.length} selected`}</Text>
        <View style={styles.headerActions}>
          <Pressable
            onPress={onToggleAll}
            accessibilityRole="checkbox"
            {...controlState({ checked: all })}
            accessibilityLabel="All"
            style={styles.all}
          >
            <View
              style={[
                styles.box,
                { borderColor: all ? primary : onSurface, backgroundColor: all ? primary : 'transparent' },
              ]}
            />
            <Text style={[theme.text.labelLarge, { color: all ? primary : onSurface }]}>All</Text>
          </Pressable>
          <Pressable
            onPress={onFilter}
            accessibilityRole="button"
            accessibilityLabel={filtered ? 'Filter records (filter set)' : 'Filter records'}
            style={[
              styles.filter,
              { backgroundColor: filtered ? withOpacity(primary, 0.15) : 'transparent' },
            ]}
          >
            <AppIcon name="search" size={20} color={filtered ? primary : onSurface} />
            {filtered && <View style={[styles.dot, { backgroundColor: primary }]} testID="filter-dot" />}
          </Pressable>
        </View>
      </View>
      {ordered.length === 0 ? (
        <Text style={[styles.centreText, { color: onSurface }]}>No medical reports found.</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {ordered.map((record, i) => (
            <View key={record.id}>
              {places[i].header !== null && (
                <Text style={[theme.text.titleMedium, styles.day, { color: onSurface }]}>
                  {places[i].header}
                </Text>
              )}
              <CardPressable
                onPress={() => onToggle(record.id)}
                accessibilityRole="checkbox"
                state={controlState({ checked: selected.includes(record.id) })}
                accessibilityLabel={`${record.category === 'prescription' ? 'Prescription' : 'Report'} ${record.reportTypes.join(', ')}`}
              >
                <ReportTimelineNode
                  record={record}
                  position={places[i].position}
                  isSelected={selected.includes(record.id)}
                  showActions={false}
                />
              </CardPressable>
            </View>
          ))}
          <PageFooter loading={state.isLoadingMore} failed={state.nextPageError !== null} onRetry={retry} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The filter dot is positioned absolutely inside the 40 by 40 button, so showing or hiding it
 * doesn't shift the search icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1 },
  centreText: { flex: 1, textAlign: 'center', marginTop: 48, fontFamily: fontFace('Outfit') },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  all: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingVertical: 8 },
  box: { width: 18, height: 18, borderRadius: 4, borderWidth: 2 },
  filter: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 8, right: 8, width: 8, height: 8, borderRadius: 4 },
  list: { paddingBottom: 24 },
  day: { fontWeight: '700', paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 },
  retry: { alignItems: 'center', paddingVertical: 16 },
});
