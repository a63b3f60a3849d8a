/*
 * Shows one metric, or a blood-pressure pair, with its latest result, charts, comparisons and
 * history, and starts the adding, editing and deleting of readings. The opened entry fixes the
 * name, while the data drawn is looked up by that name in the trends provider, so changes return
 * through the provider and not through local edits. Adding, editing and deleting are asynchronous
 * and can outlast the page, so their handlers check the `shown` ref before they touch the
 * interface. Pins live in their own provider; the compared trends are local state and end with the
 * page.
 */
import { format } from 'date-fns';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { failureText } from '@/core/widgets/failure-text';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';

import type { BiomarkerTrendModel, TrendDataPoint } from '../../data/models/biomarker-trend-model';
import { biomarkerTrendsProvider } from '../../data/providers/medical-vault-providers';
import { AddBiomarkerBottomSheet } from '../sheets/add-biomarker-bottom-sheet';
import { EditBiomarkerBottomSheet } from '../sheets/edit-biomarker-bottom-sheet';
import { VaultBackButton, VaultBarButton } from '../widgets/vault-page-buttons';
import { abnormalRed } from './category-style';
import { CompareBottomSheet, ComparePanel } from './compare-bottom-sheet';
import { confirmDeleteReading } from './confirm-delete-dialog';
import { HistoryItem } from './metric-history';
import {
  deleteReading,
  readingFailureText,
  readingValues,
  recordOfPoint,
  saveReading,
} from './metric-readings';
import { pinnedMetricsProvider } from './pinned-metrics';
import { StackedCharts } from './stacked-charts';
import { compareCandidates } from './compare-candidates';
import {
  entryName,
  entryValueText,
  findEntry,
  isAbnormalEntry,
  latestPoint,
  type TrendEntry,
} from './trend-entries';
import { TrendIcon } from './trend-icon';

/**
 * Goes through the root messenger's key and not a hook, so promise callbacks can call it outside
 * rendering.
 */
function snack(text: string): void {
  rootScaffoldMessengerKey.currentState.showSnackBar({ content: text });
}

/**
 * Copies the trend without its points, leaving the original untouched; name, unit and the other
 * fields stay.
 */
function emptied(trend: BiomarkerTrendModel): BiomarkerTrendModel {
  return { ...trend, dataPoints: [] };
}

/**
 * The entry as the trends now hold it, found by its name, so added, edited and deleted readings
 * show at once; while the trends reload, the last one seen.
 */
function useCurrentEntry(opened: TrendEntry): TrendEntry {
  const trends = useNotifierState(biomarkerTrendsProvider);
  const name = entryName(opened);
  // Only a finished load counts. In any other status this is null, and the hook falls back to the
  // last entry seen.
  const items = trends.status === 'data' ? trends.items : null;
  const current = useMemo(
    () =>
      items === null
        ? null
        : (findEntry(items, name) ?? {
            primary: emptied(opened.primary),
            secondary: opened.secondary === null ? null : emptied(opened.secondary),
          }),
    [items, name, opened],
  );
  // Starts with the opened entry, so there is something to draw even if the trends are not loaded
  // at the first render. Setting it during rendering makes React render again at once; in that
  // second pass `current` equals `last` and the updates stop.
  const [last, setLast] = useState(opened);
  // Kept for the reload, when the new list has not arrived yet.
  if (current !== null && current !== last) setLast(current);
  return current ?? last;
}

/** One metric (or the blood-pressure pair): latest result, charts, comparison and earlier readings. */
export function MetricDetailScreen({ entry: opened }: { entry: TrendEntry }) {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const entry = useCurrentEntry(opened);
  // Taken from `opened`, as is the name in `useCurrentEntry`, so the heading, the pin and the
  // initial name of a new reading hold steady through a reload.
  const name = entryName(opened);
  const pins = useNotifier(pinnedMetricsProvider);
  const pinned = useNotifierState(pinnedMetricsProvider).includes(name);
  // Holds the picked trend objects themselves, in the order of picking. `uncompare` relies on
  // their identity.
  const [compared, setCompared] = useState<readonly BiomarkerTrendModel[]>([]);
  // A ref and not state, because handlers created in an earlier render still read its present
  // value after an await. The cleanup below sets it to false on unmount, which stops late
  // messages, sheets and navigation.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // When this is null, the card leaves out both the pill and the date.
  const latest = latestPoint(entry.primary);
  // One flag colours the value, the pill and the card's border, so the three cannot disagree.
  const abnormal = isAbnormalEntry(entry);
  const muted = withOpacity(theme.colors.onSurface, 0.6);
  // Copied first, because `sort` reorders in place and the array belongs to the trends state. The
  // later date comes first: with a on 1 May and b on 3 May the difference is positive, so b moves
  // ahead of a.
  const history = [...entry.primary.dataPoints].sort((a, b) => b.date.getTime() - a.date.getTime());

  const addReading = () =>
    AddBiomarkerBottomSheet.show({
      initialName: name,
      initialUnit: entry.primary.unit,
      // The page closing does not cancel the save, it only silences the message. As both handlers
      // are passed to one `then`, the second handles a rejection of `saveReading` alone.
      onSave: (biomarkers) => {
        saveReading(store, biomarkers).then(
          () => shown.current && snack('Saved reading successfully'),
          (error: unknown) => shown.current && snack(failureText('Error saving reading', error)),
        );
      },
    });

  // A point is not enough to fill the edit sheet, so its record is loaded first and the values are
  // taken from that. When `readingValues` gives null, no sheet opens.
  const edit = async (point: TrendDataPoint) => {
    try {
      const record = await recordOfPoint(store, point);
      // The load may end after the page has been left; without this check the sheet would open
      // over whatever is shown by then.
      if (!shown.current) return;
      const values = readingValues(record, entry, point);
      if (values !== null) EditBiomarkerBottomSheet.show(values.value, values.diastolic);
    } catch (error) {
      if (shown.current) snack(`Failed to load the reading: ${readingFailureText(error)}`);
    }
  };

  const remove = async (point: TrendDataPoint) => {
    // The question comes first, and a no ends here with nothing sent. `shown` is checked as well,
    // because the page may go away while the dialog is open, and a yes given then deletes nothing.
    if (!(await confirmDeleteReading()) || !shown.current) return;
    try {
      await deleteReading(store, entry, point);
      // Checked again after the wait: if the page is already gone, the `pop` below would close a
      // different one.
      if (!shown.current) return;
      snack('Deleted successfully');
      // With nothing to go back to, the page stays and shows the entry without the deleted reading
      // once the trends have reloaded.
      if (router.canPop()) router.pop();
    } catch (error) {
      if (shown.current) snack(`Failed to delete: ${readingFailureText(error)}`);
    }
  };

  const showCompareSheet = () => {
    // Read once at the press and captured by the callback, along with `entry` and `compared`, so
    // the sheet shows the state of that moment.
    const trends = biomarkerTrendsProvider.read(store).state;
    rootDialogHost.show((close) => {
      // Items win over the status: a list still held during a reload or after an error is offered
      // as usual. The error text and the spinner appear only when there is no list at all.
      let body;
      if (trends.items !== null)
        body = (
          <CompareBottomSheet
            candidates={compareCandidates(trends.items, entry, compared)}
            onPick={(trend) => {
              // Appends to the list as it is at that moment, not to the `compared` captured when
              // the sheet opened.
              setCompared((list) => [...list, trend]);
              close();
            }}
          />
        );
      else if (trends.status === 'error')
        body = (
          <Text style={[styles.centreText, { color: theme.colors.onSurface }]}>
            {failureText('Error', trends.error)}
          </Text>
        );
      else body = <ActivityIndicator style={{ marginTop: 40 }} color={theme.colors.primary} />;
      return <ComparePanel onClose={close}>{body}</ComparePanel>;
    });
  };

  // Removes a single occurrence, found by identity. Taking Glucose out of [Weight, Glucose, HDL]
  // gives `at` 1, and the slices [Weight] and [HDL] are joined. If the trend is not there, the
  // same array is returned, so React sees no change.
  const uncompare = (trend: BiomarkerTrendModel) =>
    setCompared((list) => {
      const at = list.indexOf(trend);
      return at === -1 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
    });

  // The charts need at least two primary points; with none or one a note takes their place, and
  // compared trends are then listed as chips but not drawn. History rows are keyed by record and
  // biomarker id, with the row's index standing in when a point has no biomarker id.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.appBar}>
        <VaultBackButton />
        <Text style={[styles.appTitle, { color: theme.colors.onSurface }]} accessibilityRole="header">
          Metric Details
        </Text>
        <VaultBarButton label="Add Reading" onPress={addReading}>
          <TrendIcon name="addCircleOutline" size={26} color={theme.colors.primary} />
        </VaultBarButton>
        <VaultBarButton
          label={pinned ? 'Unpin metric' : 'Pin metric'}
          selected={pinned}
          onPress={() => void pins.toggle(name)}
        >
          <TrendIcon
            name={pinned ? 'pin' : 'pinOutline'}
            size={24}
            color={pinned ? theme.colors.primary : theme.colors.onSurface}
          />
        </VaultBarButton>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[theme.text.headlineLarge, { color: theme.colors.onSurface }]}>{name}</Text>
        <View
          style={[
            styles.card,
            {
              borderColor: withOpacity(abnormal ? abnormalRed : theme.colors.primary, abnormal ? 0.3 : 0.15),
            },
          ]}
        >
          <View style={{ flex: 1 }}>
            <Text style={{ color: muted, fontFamily: fontFace('Outfit') }}>Latest Result</Text>
            <Text testID="latest-value">
              <Text style={[styles.latest, { color: abnormal ? abnormalRed : theme.colors.onSurface }]}>
                {entryValueText(entry)}
              </Text>
              {entry.primary.unit !== null && (
                <Text
                  style={{ color: muted, fontFamily: fontFace('Outfit', 300) }}
                >{` ${entry.primary.unit}`}</Text>
              )}
            </Text>
          </View>
          {latest !== null && (
            <View style={{ alignItems: 'flex-end', gap: 6 }}>
              <Text
                style={[
                  styles.pill,
                  {
                    color: abnormal ? abnormalRed : theme.colors.primary,
                    backgroundColor: withOpacity(abnormal ? abnormalRed : theme.colors.primary, 0.1),
                  },
                ]}
              >
                {abnormal ? 'Out of Range' : 'Normal'}
              </Text>
              <Text style={{ color: muted, fontSize: 12, fontFamily: fontFace('Outfit') }}>
                {format(latest.date, 'MMM d, yyyy')}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.sectionRow}>
          <Text style={[styles.section, { color: theme.colors.onSurface }]}>Historical Trend</Text>
          <Pressable accessibilityRole="button" onPress={showCompareSheet} style={styles.compare}>
            <TrendIcon name="add" size={18} color={theme.colors.primary} />
            <Text style={{ color: theme.colors.primary, fontFamily: fontFace('Outfit', 700) }}>Compare</Text>
          </Pressable>
        </View>
        {compared.length > 0 && (
          <View style={styles.chips}>
            {compared.map((trend, i) => (
              <View key={`${trend.name}:${i}`} style={[styles.chip, { borderColor: theme.colors.divider }]}>
                <Text style={{ color: theme.colors.onSurface, fontFamily: fontFace('Outfit', 700) }}>
                  {trend.name}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Stop comparing ${trend.name}`}
                  onPress={() => uncompare(trend)}
                  hitSlop={8}
                >
                  <TrendIcon name="close" size={16} color={theme.colors.onSurface} />
                </Pressable>
              </View>
            ))}
          </View>
        )}
        {entry.primary.dataPoints.length < 2 ? (
          <View style={styles.noChart}>
            <Text style={{ color: '#9E9E9E', textAlign: 'center', fontFamily: fontFace('Outfit') }}>
              Not enough data points to plot a meaningful trend.
            </Text>
          </View>
        ) : (
          <StackedCharts entry={entry} compared={compared} />
        )}
        <Text style={[styles.section, { color: theme.colors.onSurface, marginTop: 24 }]}>
          Previous Records
        </Text>
        {history.length === 0 ? (
          <Text style={{ color: muted, fontFamily: fontFace('Outfit') }}>No records found.</Text>
        ) : (
          history.map((point, i) => (
            <HistoryItem
              key={`${point.recordId}:${point.biomarkerId ?? i}`}
              entry={entry}
              point={point}
              onEdit={(p) => void edit(p)}
              onDelete={(p) => void remove(p)}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `centreText` belongs to the error text inside the compare sheet; the other styles are for the
 * page itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 12 },
  appTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontFamily: fontFace('Outfit', 700) },
  content: { padding: 16, paddingBottom: 40 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    marginTop: 16,
  },
  latest: { fontSize: 32, fontFamily: fontFace('Outfit', 800) },
  pill: {
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    fontFamily: fontFace('Outfit', 700),
    fontSize: 12,
  },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 12,
  },
  section: { fontSize: 18, fontFamily: fontFace('Outfit', 700) },
  compare: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  noChart: { height: 300, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center', marginTop: 40, fontFamily: fontFace('Outfit') },
});
