/*
 * Shows one record's biomarkers and lets the user extract, correct, add, delete and chart them.
 * The screen works on its own copy of the list, seeded from the record: each change goes to the
 * backend first, and what comes back is then patched into that copy. The body is one of three
 * views, chosen in this order: analyzing, failure, list. Work that outlives the page checks a ref
 * after each await, so an answer that arrives late doesn't touch a closed screen.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routerProvider } from '@/core/router/app-router';
import { useNotifierState } from '@/core/state/hooks';
import { AiAccessService, AiFeatureMode } from '@/core/services/ai-access-service';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { failureText } from '@/core/widgets/failure-text';
import { nativeDriver } from '@/core/widgets/native-driver';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';

import type { BiomarkerModel } from '../../data/models/biomarker-model';
import {
  mergeBloodPressureForDisplay,
  type BiomarkerDisplayRow,
} from '../../data/models/blood-pressure-merge';
import type { MedicalRecord } from '../../data/models/medical-record';
import { editBiomarker, type BiomarkerEditResult } from '../../data/providers/biomarker-edit';
import {
  biomarkerTrendsProvider,
  medicalRecordsProvider,
} from '../../data/providers/medical-vault-providers';
import { medicalVaultRepositoryProvider } from '../../data/providers/medical-vault-repository-provider';
import { AddBiomarkerBottomSheet } from '../sheets/add-biomarker-bottom-sheet';
import { openMetricDetail } from '../trends/trend-navigation';
import { BiomarkerCard } from '../widgets/biomarker-card';
import { VaultAddButton, VaultBackButton } from '../widgets/vault-page-buttons';
import { VaultIcon } from '../widgets/vault-icon';
import { showBloodPressureDialog } from './bp-edit-dialog';
import { extractRecord } from './report-extraction';
import { trendForRow } from './trend-for-row';

export const extractionFailedMessage =
  'AI extraction failed. The server might be busy or the document is unreadable.';
/**
 * Shown in the failure view although the run itself succeeded, so the user gets "Try Again"
 * instead of an empty list.
 */
export const nothingFoundMessage = 'No health metrics were found in this document.';
const waitMessage = 'Please wait, AI is analyzing your report.';

function snack(text: string, durationMs?: number): void {
  rootScaffoldMessengerKey.currentState.showSnackBar({ content: text, durationMs });
}

/** The returned biomarkers in place of those with the same ids. */
function replaced(list: readonly BiomarkerModel[], updated: readonly BiomarkerModel[]): BiomarkerModel[] {
  // Order and length stay as they were. With 120 and 80 in the list and a new 130 under the first
  // id, the result is 130 and 80. A biomarker without an id is kept as it is, since null can't
  // tell two of them apart.
  const byId = new Map(updated.map((b) => [b.id, b]));
  return list.map((b) => (b.id !== null && byId.has(b.id) ? byId.get(b.id)! : b));
}

/** One record's biomarkers: the AI extraction's progress and failures, then a list to review and correct. */
export function ReportDetailScreen({
  record,
  autoExtract,
  readOnly = false,
}: {
  record: MedicalRecord;
  autoExtract: boolean;
  /** Someone else's record (from a snapshot): the values only, with nothing to change or chart. */
  readOnly?: boolean;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  // Worked out on each render, but only the first result counts: it seeds the state below and is
  // read by the mount effect. Values arriving later therefore don't restart or cancel anything.
  const startsExtracting = autoExtract && !readOnly && record.biomarkers.length === 0;
  // A copy taken once at mount. A changed record prop doesn't reach the list after that; the
  // handlers below keep it current.
  const [biomarkers, setBiomarkers] = useState<readonly BiomarkerModel[]>(() => [...record.biomarkers]);
  // One id for the whole list, so at most one row has its inline editor open.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [isExtracting, setIsExtracting] = useState(startsExtracting);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Watched so the trend lookup finds the list the vault already holds.
  const trends = useNotifierState(biomarkerTrendsProvider);
  // A ref and not state, so a second call sees the new value at once, without waiting for a
  // render.
  const running = useRef(false);
  // False once the page is gone. The handlers read it after an await, before they set state or
  // show a message.
  const shown = useRef(true);

  // Makes the shared lists load again after a delete or an add. The extraction doesn't need it,
  // because extractRecord invalidates both lists itself.
  const reloadLists = () => {
    medicalRecordsProvider.invalidate(store);
    biomarkerTrendsProvider.invalidate(store);
  };

  const runExtraction = async () => {
    if (running.current) return;
    // The mode is read on each run, so "Try Again" works once the feature is switched back on.
    // This return comes before the running flag is set, so there is nothing to release.
    if (AiAccessService.biomarkerMode === AiFeatureMode.disabled) {
      if (shown.current) {
        setIsExtracting(false);
        setErrorMessage(AiAccessService.pausedMessage);
      }
      return;
    }
    // Set before the first await, so a second press in the meantime returns at the top.
    running.current = true;
    setIsExtracting(true);
    setErrorMessage(null);
    try {
      const saved = await extractRecord(store, record);
      // Leaving early still passes through finally, so the flag is cleared on this path too.
      if (!shown.current) return;
      setBiomarkers(saved);
      setIsExtracting(false);
      // An empty result is turned into a message here, which takes the body to the failure view.
      if (saved.length === 0) setErrorMessage(nothingFoundMessage);
    } catch {
      if (!shown.current) return;
      setIsExtracting(false);
      setErrorMessage(extractionFailedMessage);
    } finally {
      running.current = false;
    }
  };

  useEffect(() => {
    // Set again here and not just at creation: in development, Strict Mode runs this effect, its
    // cleanup and the effect once more, and the ref would otherwise stay false and swallow the
    // results.
    shown.current = true;
    // The first frame already shows the analyzing view; the run starts right after it.
    if (startsExtracting) void Promise.resolve().then(runExtraction);
    return () => {
      shown.current = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The handler exists only while a run is out. When isExtracting turns false the cleanup
    // removes it, and hardware back works as usual again.
    if (!isExtracting) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      snack(waitMessage, 2000);
      // True marks the press as handled, so the default back action doesn't run.
      return true;
    });
    return () => sub.remove();
  }, [isExtracting]);

  const applyEdit = (result: BiomarkerEditResult) => {
    // The updater form works on the list as it is when the answer arrives, so a change made during
    // the request isn't overwritten.
    if (result.updated.length > 0) setBiomarkers((list) => replaced(list, result.updated));
  };

  const editRow = async (row: BiomarkerDisplayRow) => {
    // A single value is edited inside its card. A merged pair stands for two biomarkers with two
    // ids, so it goes through the dialog instead.
    if (row.pair === null) {
      setEditingId(row.shown.id);
      return;
    }
    const { systolic, diastolic } = row.pair;
    const answer = await showBloodPressureDialog(systolic, diastolic);
    if (answer === null) return;
    // Both halves travel as one text, such as "130/85", together with the row that holds the two
    // biomarkers.
    const result = await editBiomarker(store, row, { text: `${answer.systolic}/${answer.diastolic}` });
    if (!shown.current) return;
    applyEdit(result);
    // A message can come along with updated values: the first half may be saved before the second
    // fails. That is why the edit is applied before this check, and why an empty updated list
    // means that neither half was saved.
    if (result.message !== null)
      snack(
        result.updated.length === 0
          ? 'Failed to update BP'
          : 'Failed to update BP: only the systolic value was saved',
      );
  };

  const saveEdit = async (row: BiomarkerDisplayRow, text: string) => {
    const result = await editBiomarker(store, row, { text });
    if (!shown.current) return;
    applyEdit(result);
    if (result.message !== null) {
      // The editor stays open with the typed text, so nothing is lost.
      snack(result.message);
      return;
    }
    // Reached only when the edit brought no message, so the editor closes with the new value
    // already in the list.
    setEditingId(null);
  };

  const deleteRow = async (row: BiomarkerDisplayRow) => {
    const id = row.shown.id;
    // Without an id the backend has nothing to delete.
    if (id === null) return;
    try {
      await store.get(medicalVaultRepositoryProvider).deleteBiomarker(id);
      if (!shown.current) return;
      // The row goes only after the backend has confirmed, so a failed delete leaves the list as
      // it was.
      setBiomarkers((list) => list.filter((b) => b.id !== id));
      setEditingId(null);
      reloadLists();
      snack('Biomarker deleted successfully');
    } catch {
      if (shown.current) snack('Failed to delete biomarker');
    }
  };

  const openTrend = (row: BiomarkerDisplayRow) => {
    // While the trends aren't loaded the lookup gets an empty list. A single number still opens
    // then, as a one-point trend made from this record, but a blood pressure pair yields null and
    // the tap does nothing.
    const entry = trendForRow(trends.status === 'data' ? (trends.items ?? []) : [], row, record);
    if (entry !== null) openMetricDetail(router, entry);
  };

  const addMetricManually = async (added: readonly BiomarkerModel[]) => {
    try {
      const saved = await store.get(medicalVaultRepositoryProvider).saveBiomarkers(record.id, added);
      if (!shown.current || saved.length === 0) return;
      // The returned biomarkers are appended, not the ones typed in, so the new rows show what the
      // backend stored.
      setBiomarkers((list) => [...list, ...saved]);
      reloadLists();
      snack('Metrics added successfully');
    } catch (error) {
      if (shown.current) snack(failureText('Failed to add metric', error));
    }
  };

  // Merging is for display only; the state keeps the halves apart. Values of 120, 80 and a glucose
  // make two rows, while the header counts three results.
  const rows = mergeBloodPressureForDisplay(biomarkers);
  const muted = withOpacity(theme.colors.onSurface, 0.6);
  let body;
  // Extraction comes first, so a retry shows the analyzing view at once.
  if (isExtracting) body = <AnalyzingView />;
  else if (errorMessage !== null)
    body = (
      <View style={styles.centre}>
        <VaultIcon name="error" size={64} color="#F44336" />
        <Text style={[styles.heading, { color: theme.colors.onSurface }]}>Analysis Failed</Text>
        <Text style={{ color: muted, textAlign: 'center', fontFamily: fontFace('Outfit') }}>
          {errorMessage}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void runExtraction()}
          style={[styles.filled, { backgroundColor: theme.colors.primary }]}
        >
          <VaultIcon name="refresh" size={18} color={theme.colors.onPrimary} />
          <Text style={{ color: theme.colors.onPrimary, fontFamily: fontFace('Outfit', 700) }}>
            Try Again
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => router.pop()} hitSlop={8}>
          <Text style={{ color: theme.colors.primary, fontFamily: fontFace('Outfit', 600) }}>Go Back</Text>
        </Pressable>
      </View>
    );
  else
    body = (
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 96 }]}
      >
        <View style={[styles.notice, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
          <VaultIcon name="info" size={18} color={theme.colors.primary} />
          <Text
            style={{ flex: 1, color: theme.colors.onSurface, fontSize: 13, fontFamily: fontFace('Outfit') }}
          >
            AI extraction can make mistakes. Please refer to the original document before making any clinical
            conclusions.
          </Text>
        </View>
        {rows.length === 0 ? (
          <Text style={[styles.empty, { color: muted }]}>No data extracted yet.</Text>
        ) : (
          rows.map((row, i) => (
            <BiomarkerCard
              key={row.shown.id ?? `row-${i}`}
              biomarker={row.shown}
              {...(readOnly
                ? {}
                : {
                    isEditing: row.shown.id !== null && row.shown.id === editingId,
                    // These handlers are passed only when the record isn't read only; without them
                    // the card just displays its value.
                    onEdit: () => void editRow(row),
                    onTap: () => openTrend(row),
                    onDelete: () => void deleteRow(row),
                    onSave: (text: string) => void saveEdit(row, text),
                  })}
            />
          ))
        )}
      </ScrollView>
    );

  // Back and "Add Metric" disappear during a run, matching the blocked hardware back. The side
  // boxes keep their width even when empty, so the title stays centred.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <View style={styles.side}>{!isExtracting && <VaultBackButton />}</View>
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
            Extracted Metrics
          </Text>
          <Text
            style={{ color: muted, fontSize: 12, fontFamily: fontFace('Outfit') }}
          >{`${biomarkers.length} results found`}</Text>
        </View>
        <View style={styles.side} />
      </View>
      <View style={styles.page}>{body}</View>
      {!isExtracting && !readOnly && (
        <VaultAddButton
          label="Add Metric"
          onPress={() => AddBiomarkerBottomSheet.show({ onSave: (added) => void addMetricManually(added) })}
        />
      )}
    </View>
  );
}

/** The sparkle and the line under a moving highlight while the report is read. */
function AnalyzingView() {
  const theme = useAppTheme();
  // The initializer runs once, so renders share one animated value and the glow doesn't jump back
  // to its start.
  const [glow] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    // The opacity climbs from 0.4 to 1 in 700 ms and falls back in another 700 ms, so one pulse
    // lasts 1.4 seconds. Ending on the starting value makes the loop seamless.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(glow, {
          toValue: 0.4,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: nativeDriver,
        }),
      ]),
    );
    loop.start();
    // A loop has no end of its own, so it has to be stopped when the view goes away.
    return () => loop.stop();
  }, [glow]);
  return (
    <View style={styles.centre} testID="analyzing">
      <Animated.View style={{ opacity: glow, alignItems: 'center', gap: 16 }}>
        <VaultIcon name="sparkle" size={80} color={theme.colors.primary} />
        <Text style={[styles.heading, { color: theme.colors.onSurface }]}>
          AI is analyzing your report...
        </Text>
      </Animated.View>
      <Text style={{ color: withOpacity(theme.colors.onSurface, 0.6), fontFamily: fontFace('Outfit') }}>
        This usually takes 15-20 seconds
      </Text>
    </View>
  );
}

/**
 * The list's padding of 16 holds at the top and sides only, because the render sets a larger
 * bottom value after it: with an inset of 34 that is 130, which lets the last card scroll clear of
 * the screen's lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  side: { width: 44 },
  titles: { flex: 1, alignItems: 'center' },
  title: { fontSize: 18, fontFamily: fontFace('Outfit', 700) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  heading: { fontSize: 18, fontFamily: fontFace('Outfit', 700), textAlign: 'center' },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  list: { padding: 16, gap: 12 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 12 },
  empty: { textAlign: 'center', marginTop: 64, fontFamily: fontFace('Outfit') },
});
