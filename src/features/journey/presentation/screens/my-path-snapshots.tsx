import { format } from 'date-fns';
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pathSegment } from '@/core/network/path-segment';
import { routerProvider } from '@/core/router/app-router';
import { useNotifierState } from '@/core/state/hooks';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { mixViewsProvider } from '@/features/medical-vault/data/providers/medical-vault-providers';

/** The member's health snapshots; nothing at all while they load or when they failed. */
export function MyPathSnapshots() {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const state = useNotifierState(mixViewsProvider);
  if (state.status !== 'data' || state.items === null) return null;
  const views = state.items;
  const on = { color: theme.colors.onSurface };
  const create = () => router.push('/health-snapshot/create');
  const card = [styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider }];
  return (
    <View>
      <View style={styles.header}>
        <Text style={[theme.text.titleLarge, on]}>🩺 Health Snapshots</Text>
        {views.length > 0 && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Create a snapshot"
            onPress={create}
            style={styles.headerButton}
          >
            <Text style={[styles.plus, { color: theme.colors.primary }]}>+</Text>
          </Pressable>
        )}
      </View>
      <ScrollView horizontal contentContainerStyle={styles.strip} style={styles.stripBox}>
        {views.length === 0 ? (
          <Pressable accessibilityRole="button" onPress={create} style={[card, styles.create]}>
            <Text style={[theme.text.titleMedium, { color: theme.colors.primary }]}>+ Create Snapshot</Text>
          </Pressable>
        ) : (
          views.map((v) => (
            <Pressable
              key={v.id}
              accessibilityRole="button"
              accessibilityLabel={v.name === '' ? 'Snapshot' : v.name}
              onPress={() => router.push(`/health-snapshot/view/${pathSegment(v.id)}`)}
              style={[card, styles.snapshot]}
            >
              <View style={[styles.badge, { backgroundColor: withOpacity(theme.colors.primary, 0.15) }]}>
                <Text style={{ color: theme.colors.primary, fontWeight: '700' }}>
                  {(v.name.charAt(0) || 'S').toUpperCase()}
                </Text>
              </View>
              <View style={styles.snapshotText}>
                <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.text.titleMedium, on]}>
                  {v.name}
                </Text>
                <Text style={[theme.text.bodySmall, on]}>{format(v.createdAt, 'MMM d, yyyy')}</Text>
              </View>
            </Pressable>
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
    minHeight: 48,
  },
  headerButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: 24, fontWeight: '700' },
  stripBox: { height: 110 },
  strip: { paddingHorizontal: 16, gap: 12, paddingVertical: 8 },
  card: { borderRadius: 20, borderWidth: 1, padding: 14 },
  create: { width: 240, alignItems: 'center', justifyContent: 'center' },
  snapshot: { width: 260, flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  snapshotText: { flex: 1 },
});
