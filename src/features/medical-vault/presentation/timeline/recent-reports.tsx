import { useAtomValue, useStore } from 'jotai';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { failureText } from '@/core/widgets/failure-text';

import { newestRecordsFirst } from '../../data/models/vault-days';
import { medicalRecordsProvider } from '../../data/providers/medical-vault-providers';
import { VaultIcon } from '../widgets/vault-icon';
import { StaggeredEntrance } from './entrance';
import { recordDays } from './record-days';
import { fullTimelinePath } from './report-navigation';
import { ReportTimelineNode } from './report-timeline-node';

export const recentReportCount = 3;

/** The three latest records by day under the trends, with "View All" when there are more. */
export function RecentReports() {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const records = useNotifierState(medicalRecordsProvider);
  const muted = withOpacity(theme.colors.onSurface, 0.6);

  if (records.items === null) {
    if (records.status === 'error')
      return (
        <View style={styles.error}>
          <Text
            style={{ color: theme.colors.onSurface, textAlign: 'center', fontFamily: fontFace('Outfit') }}
          >
            {failureText('Could not load your reports', records.error)}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => medicalRecordsProvider.invalidate(store)}
            style={[styles.retry, { borderColor: theme.colors.primary }]}
          >
            <Text style={{ color: theme.colors.primary, fontFamily: fontFace('Outfit', 700) }}>
              Try Again
            </Text>
          </Pressable>
        </View>
      );
    return (
      <ActivityIndicator
        accessibilityLabel="Loading reports"
        color={theme.colors.primary}
        style={styles.loading}
      />
    );
  }
  if (records.items.length === 0)
    return (
      <View
        style={[styles.empty, { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider }]}
      >
        <VaultIcon name="document" size={36} color={theme.colors.primary} />
        <Text style={{ color: theme.colors.onSurface, fontFamily: fontFace('Outfit', 700) }}>
          No Recent Reports
        </Text>
        <Text style={{ color: muted, fontSize: 13, textAlign: 'center', fontFamily: fontFace('Outfit') }}>
          Upload a report and extract data, or manually enter biomarkers to start tracking your health trends.
        </Text>
      </View>
    );

  const days = recordDays(newestRecordsFirst(records.items).slice(0, recentReportCount));
  let item = 0;
  return (
    <View>
      <StaggeredEntrance index={item++} duration={400}>
        <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
            Recent Reports
          </Text>
          {records.items.length > recentReportCount && (
            <Pressable accessibilityRole="button" onPress={() => router.push(fullTimelinePath)} hitSlop={8}>
              <Text style={{ color: theme.colors.primary, fontFamily: fontFace('Outfit', 600) }}>
                View All
              </Text>
            </Pressable>
          )}
        </View>
      </StaggeredEntrance>
      {days.map((day) => (
        <View key={day.day}>
          <StaggeredEntrance index={item++} duration={400}>
            <Text style={[styles.day, { color: theme.colors.onSurface }]}>{day.heading}</Text>
          </StaggeredEntrance>
          {day.cards.map(({ record, position }) => (
            <StaggeredEntrance key={record.id} index={item++} duration={400}>
              <ReportTimelineNode record={record} position={position} isSelected={false} showActions />
            </StaggeredEntrance>
          ))}
        </View>
      ))}
      <View style={{ height: 100 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: 24 },
  error: { alignItems: 'center', gap: 12, marginVertical: 24 },
  retry: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8 },
  empty: { alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 16, padding: 24, marginTop: 24 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 18, fontFamily: fontFace('Outfit', 700) },
  day: { fontSize: 15, marginVertical: 8, fontFamily: fontFace('Outfit') },
});
