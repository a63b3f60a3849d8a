/*
 * Renders the snapshot section as a `MyPathStrip`, fed with the items read from
 * `mixViewsProvider`, a card renderer and a card for the empty case. The strip chooses between the
 * cards and the empty form, so the code here handles just the states that hide the whole section.
 * Pressing a card pushes that snapshot's view route, while the strip's "+" and the empty card both
 * push the create route.
 */
import { format } from 'date-fns';
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pathSegment } from '@/core/network/path-segment';
import { routerProvider } from '@/core/router/app-router';
import { useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { mixViewsProvider } from '@/features/medical-vault/data/providers/medical-vault-providers';

import { MyPathStrip } from './my-path-strip';

/** The member's health snapshots; nothing at all while they load or when they failed. */
export function MyPathSnapshots() {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const state = useNotifierState(mixViewsProvider);
  // The title row goes too, not just the cards: handing null items to the strip would show its
  // loader instead. An empty array passes this check and gets the `empty` card. The hooks stay
  // above this return because React needs them called in the same order on each render.
  if (state.status !== 'data' || state.items === null) return null;
  const on = { color: theme.colors.onSurface };
  // Shared by the "+" and the empty card. The strip shows its "+" once it has items and `empty`
  // when it has none, so one of the two is on screen at a time.
  const create = () => router.push('/health-snapshot/create');
  const card = [styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider }];
  // An unnamed snapshot still gets a label and a badge: `''.charAt(0)` is `''`, which is falsy, so
  // the badge falls back to "S", while "mango" gives "M".
  return (
    <MyPathStrip
      title="Health Snapshots"
      icon="healthAndSafety"
      addLabel="Create a snapshot"
      onAdd={create}
      height={110}
      items={state.items}
      renderItem={(v) => (
        <Pressable
          key={v.id}
          accessibilityRole="button"
          accessibilityLabel={v.name === '' ? 'Snapshot' : v.name}
          onPress={() => router.push(`/health-snapshot/view/${pathSegment(v.id)}`)}
          style={[card, styles.snapshot]}
        >
          <View style={[styles.badge, { backgroundColor: withOpacity(theme.colors.primary, 0.15) }]}>
            <Text style={{ color: theme.colors.primary, fontFamily: fontFace('Outfit', 700) }}>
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
      )}
      empty={
        <Pressable accessibilityRole="button" onPress={create} style={[card, styles.create]}>
          <Text style={[theme.text.titleMedium, { color: theme.colors.primary }]}>+ Create Snapshot</Text>
        </Pressable>
      }
    />
  );
}

/**
 * The badge's radius is half its 44 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 14 },
  create: { width: 240, alignItems: 'center', justifyContent: 'center' },
  snapshot: { width: 260, flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  snapshotText: { flex: 1 },
});
