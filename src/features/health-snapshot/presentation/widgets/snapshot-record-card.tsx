/*
 * Draws one medical record as a timeline row: a thin rail with a dot on the left, a bordered card
 * on the right. Data only flows in, through the props. The component keeps no state and handles no
 * presses, so the parent decides which record is selected and where it sits on the rail.
 */
import { format } from 'date-fns';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import type { TimelinePosition } from '@/features/journey/data/models/journey-enums';
import type { MedicalRecord } from '@/features/medical-vault/data/models/medical-record';

/**
 * The position is given, not worked out from neighbouring records, so the parent must pass a value
 * that fits the order in which it lists the cards.
 */
export interface SnapshotRecordCardProps {
  record: MedicalRecord;
  position: TimelinePosition;
  isSelected: boolean;
}

/** A record on a snapshot's timeline: its kind, date, tags, files and notes, on a rail of its day. */
export function SnapshotRecordCard({ record, position, isSelected }: SnapshotRecordCardProps) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const line = withOpacity(primary, 0.25);
  // Any category other than "prescription" is labelled "Report", so a new category would show as a
  // report until it gets its own case here.
  const prescription = record.category === 'prescription';
  const muted = withOpacity(theme.colors.onSurface, 0.65);
  // The upper rail segment turns transparent, rather than being left out, when nothing comes
  // before the record, so its 8 units of height still keep the dot in place. Empty parts of the
  // record add no element. The list checks compare with "> 0" because a bare length of 0 would be
  // rendered as a number outside a Text, which React Native rejects. Tags serve as React keys, so
  // they need to be distinct within a record.
  return (
    <View style={styles.row} testID={`record-${record.id}`}>
      <View style={styles.rail}>
        <View
          style={[
            styles.upper,
            { backgroundColor: position === 'middle' || position === 'end' ? line : 'transparent' },
          ]}
        />
        <View style={[styles.dot, { backgroundColor: withOpacity(primary, 0.15) }]}>
          <AppIcon name="medicalBag" size={16} color={primary} />
        </View>
        <View style={[styles.lower, { backgroundColor: line }]} />
      </View>
      <View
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
        {isSelected && (
          <View style={[styles.badge, { backgroundColor: primary }]} testID="record-selected">
            <AppIcon name="checkCircleOutline" size={16} color={theme.colors.onPrimary} />
          </View>
        )}
        <Text style={[theme.text.labelLarge, { color: primary }]}>
          {prescription ? 'Prescription' : 'Report'}
        </Text>
        <Text style={[theme.text.bodySmall, { color: muted }]}>
          {format(record.encounterDate, 'MMM d, yyyy')}
        </Text>
        {record.reportTypes.length > 0 && (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {record.reportTypes.map((type) => (
              <View key={type} style={[styles.chip, { backgroundColor: withOpacity(primary, 0.1) }]}>
                <Text style={[theme.text.bodySmall, { color: theme.colors.onSurface }]}>{type}</Text>
              </View>
            ))}
          </ScrollView>
        )}
        {record.files.length > 0 && (
          <Text style={[theme.text.bodySmall, { color: muted }]}>
            {record.files.length === 1 ? '1 attachment' : `${record.files.length} attachments`}
          </Text>
        )}
        {record.biomarkers.length > 0 && (
          <Text style={[theme.text.bodySmall, { color: muted }]}>
            {record.biomarkers.length === 1 ? '1 metric' : `${record.biomarkers.length} metrics`}
          </Text>
        )}
        {record.notes !== null && record.notes !== '' && (
          <Text style={[theme.text.bodyMedium, { color: theme.colors.onSurface }]}>{record.notes}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * The row stretches the rail to the card's height plus its bottom margin of 24, and "lower" fills
 * what the other parts leave, so the line also bridges the gap to the next row. With a card 100
 * high the row is 124: 8 for "upper", 32 for the dot and 84 for "lower".
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12 },
  rail: { width: 40, alignItems: 'center' },
  upper: { width: 1.5, height: 8 },
  dot: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  lower: { width: 1.5, flex: 1 },
  card: { flex: 1, borderRadius: 16, padding: 14, gap: 6, marginBottom: 24 },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { gap: 6 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
});
