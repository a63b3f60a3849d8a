/*
 * Lays out the member's page as one scrolling column of sections with a check-in button floating
 * over it. The page component itself reads only the theme and the router, while the capsule,
 * journey and check-in sections each subscribe to their own state, so one of them can load or fail
 * without holding up the others. Presses lead to other routes through the router, or to the
 * check-in overlay. The clock comes in as a prop and is passed down to the capsule card, which
 * lets a caller control what counts as now.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonSliverAppBar } from '@/core/presentation/widgets/common-sliver-app-bar';
import { routerProvider } from '@/core/router/app-router';
import { useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { systemClock, type Clock } from '@/core/utils/clock';
import { AppIcon } from '@/core/widgets/app-icon';
import { AppLoader } from '@/core/widgets/app-loader';
import { failureText } from '@/core/widgets/failure-text';
import { myTimeCapsulesProvider } from '@/features/journey/data/providers/time-capsule-providers';

import { myFloatingMilestonesProvider } from '../notifiers/milestone-feed-providers';
import { pathCapsuleInputs } from '../widgets/capsule/capsule-card-state';
import { TimeCapsuleCard } from '../widgets/capsule/time-capsule-card';
import { showLogMilestoneOverlay } from '../widgets/log-milestone-opener';
import { useLastItems } from '../widgets/paged-timeline';
import { LazyTimelineNode } from '../widgets/lazy-timeline-node';
import { GratitudeTree } from '../widgets/tree/gratitude-tree';
import { MyPathJourneys } from './my-path-journeys';
import { MyPathSnapshots } from './my-path-snapshots';
import { MyPathSectionHeader } from './my-path-strip';

/**
 * An upper limit: with three check-ins loaded three are drawn, with twenty only the first five.
 */
const recentCount = 5;

/** The member's own page (home tab 2): the tree, capsules, vault, journeys, snapshots, connect, check-ins. */
export function MyPathScreen({ clock = systemClock }: { clock?: Clock }) {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const on = { color: theme.colors.onSurface };
  // An array that is itself put inside another style array for the connect card. React Native
  // flattens nested arrays and lets later entries win, so there the gap of 12 replaces the card's
  // 6.
  const card = [styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider }];
  // The check-in button is a sibling after the ScrollView, so it stays in place and is drawn over
  // the content. At its minimum height it reaches 16 + 56 = 72 from the bottom. The spacer of 100
  // and the content padding of 16 end the column with 116 of free room, so the last check-in can
  // be scrolled clear of the button.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="my-path-screen">
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        <CommonSliverAppBar />
        <GratitudeTree />
        <View style={styles.treeText}>
          <Text style={[theme.text.titleLarge, on]}>Your tree is blooming</Text>
          <Text style={[theme.text.bodyMedium, on]}>Gratitude grows here.</Text>
        </View>
        <View style={styles.block}>
          <CapsuleRegion clock={clock} onTap={() => router.push('/time-capsules-vault')} />
          <Pressable accessibilityRole="button" onPress={() => router.push('/medical-vault')} style={card}>
            <View style={styles.labelRow}>
              <AppIcon name="medicalBag" size={16} color={theme.colors.primary} />
              <Text style={[styles.label, { color: theme.colors.primary }]}>MEDICAL VAULT</Text>
            </View>
            <Text style={[theme.text.bodyMedium, on]}>
              Store, organize, and securely share your clinical reports and tests.
            </Text>
          </Pressable>
        </View>
        <MyPathJourneys />
        <MyPathSnapshots />
        <MyPathSectionHeader title="Tavrilo Connect" icon="heartMonitor" />
        <View style={styles.block}>
          <Pressable
            accessibilityRole="button"
            onPress={() => router.push('/connect')}
            style={[card, styles.connect]}
          >
            <AppIcon name="qrCodeScanner" size={26} color={theme.colors.primary} />
            <Text style={[theme.text.titleMedium, styles.grow, on]}>Shared Roster</Text>
            <AppIcon name="arrowForward" size={20} color={theme.colors.onSurface} />
          </Pressable>
        </View>
        <MyPathSectionHeader title="Recent Check-Ins" spread>
          <Pressable
            accessibilityRole="button"
            onPress={() => router.push('/all-checkins')}
            style={styles.textButton}
          >
            <Text style={{ color: theme.colors.primary, fontFamily: fontFace('Outfit', 700) }}>View All</Text>
          </Pressable>
        </MyPathSectionHeader>
        <RecentCheckins />
        <View style={styles.fabRoom} />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Check In"
        onPress={() => void showLogMilestoneOverlay()}
        style={[styles.fab, { backgroundColor: theme.colors.primary }]}
      >
        <AppIcon name="add" size={22} color={theme.colors.onPrimary} />
        <Text style={[styles.fabText, { color: theme.colors.onPrimary }]}>Check In</Text>
      </Pressable>
    </View>
  );
}

/** Its own region: only the card rebuilds when the capsule list changes. */
function CapsuleRegion({ clock, onTap }: { clock: Clock; onTap: () => void }) {
  const state = useNotifierState(myTimeCapsulesProvider);
  // A list that has not loaded counts as empty, so the region has a card to show from the start.
  // The clock is read on each render of this region. With two capsules still locked and one
  // already opened, there is no ready capsule and the sealed count is 2.
  const { ready, sealedCount } = pathCapsuleInputs(state.capsules ?? [], clock());
  // The key ties the card instance to its capsule. When another capsule becomes the ready one, or
  // none is left, React mounts a new card and no state of the old one carries over.
  return (
    <TimeCapsuleCard
      key={ready?.id ?? 'entrance'}
      capsule={ready}
      sealedCount={sealedCount}
      onTap={onTap}
      clock={clock}
    />
  );
}

/**
 * Four outcomes, tested in order: error, nothing loaded yet, loaded but empty, and the list. The
 * order matters, since the later branches rely on items not being null.
 */
function RecentCheckins() {
  const theme = useAppTheme();
  const state = useNotifierState(myFloatingMilestonesProvider);
  const items = useLastItems(state);
  const on = { color: theme.colors.onSurface };
  // Comes before any look at the items, so a failure takes the place of the list even if earlier
  // items are still at hand.
  if (state.status === 'error')
    return (
      <View style={styles.centre}>
        <Text style={[theme.text.bodyMedium, on]}>{failureText('Error', state.error)}</Text>
      </View>
    );
  // Null means no answer yet and shows the loader. An empty array is an answer and gets the
  // message below, so a new member is not left with a spinner.
  if (items === null)
    return (
      <View style={styles.centre}>
        <AppLoader />
      </View>
    );
  if (items.length === 0)
    return (
      <View style={styles.centre}>
        <Text style={[theme.text.bodyMedium, on]}>No check-ins yet. Tap + to log your mood.</Text>
      </View>
    );
  // The testID sits on the filled list only, so finding it proves that check-ins have loaded. This
  // section never asks for a further page; "View All" leads to the rest.
  return (
    <View testID="recent-checkins">
      {items.slice(0, recentCount).map((m) => (
        <LazyTimelineNode key={m.id} milestone={m} newestOnTop forceStandardCard={false} />
      ))}
    </View>
  );
}

/**
 * In the connect row, grow gives the title all the spare width, which pushes the arrow to the far
 * edge. The check-in button uses a minimum height and not a fixed one, so it can grow with larger
 * text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 16 },
  treeText: { alignItems: 'center', gap: 4, paddingHorizontal: 16 },
  block: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 6 },
  label: { fontSize: 12, fontFamily: fontFace('Outfit', 700), letterSpacing: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  textButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  connect: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  fabRoom: { height: 100 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    borderRadius: 28,
    paddingHorizontal: 20,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    elevation: 6,
  },
  fabText: { fontSize: 16, fontFamily: fontFace('Outfit', 700) },
});
