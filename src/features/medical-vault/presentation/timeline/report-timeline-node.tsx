import { format } from 'date-fns';
import { useAtomValue, useStore } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { AiAccessService, AiFeatureMode } from '@/core/services/ai-access-service';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { failureText } from '@/core/widgets/failure-text';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { showAttachment } from '@/shared/widgets/gestures/lazy-gesture-widgets';

import type { MedicalRecord } from '../../data/models/medical-record';
import { mergeBloodPressureForDisplay } from '../../data/models/blood-pressure-merge';
import { medicalRecordsProvider } from '../../data/providers/medical-vault-providers';
import { showEditReportOverlay } from '../report-form/report-overlay-openers';
import { confirmDelete } from '../trends/confirm-delete-dialog';
import { BiomarkerCard } from '../widgets/biomarker-card';
import { VaultIcon } from '../widgets/vault-icon';
import { viewedRecordFile } from '../widgets/viewed-file';
import { RecordAttachments } from './record-attachments';
import { isPrescriptionLike, type RecordTimelinePosition } from './record-days';
import { openReportDetail } from './report-navigation';
import { GradientButton } from './gradient-button';
import { ReportMenu, type ReportMenuEntry } from './report-menu';
import { ReportTimelineRail } from './report-timeline-rail';

export interface ReportTimelineNodeProps {
  record: MedicalRecord;
  position: RecordTimelinePosition;
  isSelected: boolean;
  showActions: boolean;
  /** Someone else's record (a snapshot's visitor): its values are shown, never offered for change. */
  readOnly?: boolean;
}

const purple = '#8A2BE2';
const red = '#F44336';

function aiEnabled(): boolean {
  return AiAccessService.biomarkerMode !== AiFeatureMode.disabled;
}

function snack(text: string, backgroundColor?: string): void {
  rootScaffoldMessengerKey.currentState.showSnackBar({ content: text, backgroundColor });
}

/** The card of one record with its piece of the timeline's rail. */
export function ReportTimelineNode({
  record,
  position,
  isSelected,
  showActions,
  readOnly = false,
}: ReportTimelineNodeProps) {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const primary = theme.colors.primary;
  const muted = theme.palette.textSecondary;
  const prescriptionLike = isPrescriptionLike(record);
  const ai = aiEnabled();
  const rows = mergeBloodPressureForDisplay(record.biomarkers);

  const openDetail = (autoExtract: boolean) => openReportDetail(router, record, autoExtract, readOnly);
  const extractAI = () => {
    if (!aiEnabled()) snack(AiAccessService.pausedMessage);
    else openDetail(true);
  };
  const remove = async () => {
    const yes = await confirmDelete(
      'Delete Report',
      'Are you sure you want to permanently delete this report and its files?',
    );
    if (!yes) return;
    try {
      await medicalRecordsProvider.read(store).deleteReport(record.id);
    } catch (error) {
      snack(failureText('Failed to delete report', error));
    }
  };
  const openMenu = () => {
    // Built at each opening, so a switch flipped meanwhile counts.
    const entries: ReportMenuEntry[] = [];
    // A record that holds its values already is not read again: that would store them twice.
    if (!prescriptionLike && record.biomarkers.length === 0 && aiEnabled())
      entries.push({
        value: 'extract',
        label: 'Extract Data with AI',
        icon: 'sparkle',
        colour: purple,
        bold: true,
      });
    entries.push({ value: 'edit', label: 'Edit Tags & Date' });
    entries.push({ value: 'delete', label: 'Delete', colour: red });
    rootDialogHost.show((close) => (
      <ReportMenu
        entries={entries}
        onClose={close}
        onSelect={(value) => {
          close();
          if (value === 'extract') extractAI();
          else if (value === 'edit') void showEditReportOverlay(record);
          else void remove();
        }}
      />
    ));
  };

  const isPrescription = record.category === 'prescription';
  return (
    <View style={styles.row}>
      <ReportTimelineRail position={position} />
      <View style={styles.cardColumn}>
        <View
          testID={`report-card-${record.id}`}
          style={[
            styles.card,
            isSelected
              ? { backgroundColor: withOpacity(primary, 0.05), borderColor: primary, borderWidth: 2 }
              : {
                  backgroundColor: theme.colors.surface,
                  borderColor: withOpacity(primary, 0.15),
                  borderWidth: 1,
                },
          ]}
        >
          <View style={[styles.chip, { backgroundColor: withOpacity(primary, 0.1) }]}>
            <VaultIcon name={isPrescription ? 'medication' : 'document'} size={14} color={primary} />
            <Text style={{ color: primary, fontSize: 12, fontFamily: fontFace('Outfit', 600) }}>
              {isPrescription ? 'Prescription' : 'Report'}
            </Text>
          </View>
          <Text style={[styles.date, { color: theme.colors.onSurface }]}>
            {format(record.encounterDate, 'MMM d, yyyy')}
          </Text>
          {record.reportTypes.length > 0 && (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tags}>
              {record.reportTypes.map((tag, i) => (
                <View key={`${tag}-${i}`} style={[styles.tag, { borderColor: withOpacity(primary, 0.3) }]}>
                  <Text
                    style={{ color: theme.colors.onSurface, fontSize: 12, fontFamily: fontFace('Outfit') }}
                  >
                    {tag}
                  </Text>
                </View>
              ))}
            </ScrollView>
          )}
          <RecordAttachments
            files={record.files}
            onOpen={(index) => showAttachment(viewedRecordFile(record.files[index]))}
          />
          {rows.length > 0 ? (
            <View style={styles.section}>
              <View style={styles.header}>
                <VaultIcon name="monitorHeart" size={18} color={primary} />
                <Text style={{ color: theme.colors.onSurface, fontFamily: fontFace('Outfit', 700) }}>
                  Extracted Metrics
                </Text>
              </View>
              {rows.slice(0, 4).map((row, i) => (
                <BiomarkerCard key={row.shown.id ?? i} biomarker={row.shown} compact />
              ))}
              {/* Read only, the preview already shows every row of a short list. */}
              {(!readOnly || rows.length >= 5) && (
                <OutlinedButton
                  label={
                    rows.length < 5
                      ? 'Edit Metrics →'
                      : `View Full Report (${record.biomarkers.length} Metrics) →`
                  }
                  onPress={() => openDetail(false)}
                />
              )}
            </View>
          ) : (
            !prescriptionLike &&
            !readOnly && (
              <View style={styles.section}>
                {record.files.length > 0 && ai && (
                  <GradientButton onPress={extractAI}>
                    <VaultIcon name="sparkle" size={18} color="#FFFFFF" />
                    <Text style={{ color: '#FFFFFF', fontFamily: fontFace('Outfit', 700) }}>
                      Extract Data with AI
                    </Text>
                  </GradientButton>
                )}
                <OutlinedButton label="Add Metrics Manually →" onPress={() => openDetail(false)} />
              </View>
            )
          )}
          {record.notes !== null && record.notes !== '' && (
            <View style={[styles.notes, { backgroundColor: withOpacity(primary, 0.05) }]}>
              <View style={styles.header}>
                <VaultIcon name="notes" size={16} color={muted} />
                <Text style={{ color: muted, fontFamily: fontFace('Outfit', 600) }}>Notes</Text>
              </View>
              <Text style={{ color: theme.colors.onSurface, fontFamily: fontFace('Lora') }}>
                {record.notes}
              </Text>
            </View>
          )}
        </View>
        {isSelected && (
          <View style={[styles.badge, { backgroundColor: primary }]} testID="selected-badge">
            <VaultIcon name="check" size={14} color={theme.colors.onPrimary} />
          </View>
        )}
        {showActions && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Report actions"
            onPress={openMenu}
            hitSlop={8}
            style={styles.menuButton}
          >
            <VaultIcon name="moreVert" size={22} color={muted} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

function OutlinedButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.outlined, { borderColor: withOpacity(theme.colors.primary, 0.5) }]}
    >
      <Text style={{ color: theme.colors.primary, fontFamily: fontFace('Outfit', 600) }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cardColumn: { flex: 1, paddingBottom: 24 },
  card: { borderRadius: 16, padding: 16, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  date: { fontSize: 16, fontFamily: fontFace('Outfit', 700) },
  tags: { gap: 6 },
  tag: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  section: { gap: 8, marginTop: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  outlined: { borderWidth: 1, borderRadius: 12, padding: 12, alignItems: 'center' },
  notes: { borderRadius: 12, padding: 12, gap: 4 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuButton: { position: 'absolute', top: 8, right: 8, padding: 4 },
});
