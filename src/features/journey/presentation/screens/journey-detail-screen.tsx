import { useStore } from 'jotai';
import { useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AsyncValue } from '@/core/state/async-value';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { TavriloErrorView } from '@/core/widgets/tavrilo-error-view';
import { AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import type { MilestoneVisibility } from '@/features/journey/data/models/journey-enums';
import type { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';
import { journeyRepositoryProvider } from '@/features/journey/data/providers/journey-repository-provider';

import { journeyVisibilityChanged } from '../notifiers/journey-invalidation';
import { useOwnJourney } from '../notifiers/journey-ownership';
import { paginatedJourneyMilestonesProvider } from '../notifiers/journey-page-providers';
import { askInChoiceSheet } from '../widgets/choice-sheet';
import { CompleteJourneyOverlay, ReopenJourneyOverlay } from '../widgets/journey-note-overlay';
import { showLogMilestoneOverlay } from '../widgets/log-milestone-opener';
import { NextPageRow, isNearEnd, useLastItems } from '../widgets/paged-timeline';
import { showGuestSheet } from '../widgets/guest-sheet';
import { showJourneyShareOptions } from '../widgets/show-journey-share-options';
import { LazyTimelineNode } from '../widgets/lazy-timeline-node';
import { visibilityIcons, visibilityLabels } from '../widgets/visibility-options';
import { PageBackButton } from '../widgets/page-back-button';

export interface JourneyDetailScreenProps {
  journeyId: string;
  title: string;
  categories?: readonly string[] | null;
  /** As the opener knows it; absent: the journey's check-ins or the member's journeys tell. */
  visibility?: MilestoneVisibility | null;
  /** Absent where the opener knows no author (a link, a chat card): the member's own journeys tell. */
  isOwner?: boolean | null;
}

export const minCheckinsToComplete = 3;

/** The header's heights: open over the top of the page, and pinned as a bar once scrolled. */
export const expandedHeaderHeight = 140;
export const collapsedHeaderHeight = 56;
const collapseDistance = expandedHeaderHeight - collapsedHeaderHeight;
// The title's scale in the bar, and how far it moves right to clear the back button.
const barTitleScale = 0.72;
const barTitleShift = 36;

/**
 * The title's width: the page's width open, and narrow enough that, shrunk and moved into the bar, it
 * ends before the bar's actions.
 */
export function titleWidth(pageWidth: number, actionsWidth: number): number {
  const open = pageWidth - 40;
  const inBar = (pageWidth - actionsWidth - 20 - barTitleShift) / barTitleScale;
  return Math.max(0, Math.min(open, inBar));
}

/** The page of one journey: its timeline, and for its owner logging, completing, resuming and visibility. */
export function JourneyDetailScreen({
  journeyId,
  title,
  categories,
  visibility,
  isOwner,
}: JourneyDetailScreenProps) {
  const theme = useAppTheme();
  const store = useStore();
  const provider = paginatedJourneyMilestonesProvider({ journeyId });
  const notifier = useNotifier(provider);
  const state = useNotifierState(provider);
  const ownJourney = useOwnJourney(journeyId, isOwner == null || visibility == null);

  const [chosen, setChosen] = useState<MilestoneVisibility | null>(null);
  const [updating, setUpdating] = useState(false);

  const items = useLastItems(state);
  const newest: JourneyMilestoneModel | undefined = items?.[0];
  // A check-in on the journey carries the journey's own visibility.
  const current: MilestoneVisibility | null =
    chosen ??
    visibility ??
    (newest?.journeyId === journeyId ? newest.visibility : null) ??
    ownJourney?.visibility ??
    null;
  const completed = newest?.isClosure === true;
  // Openers that know no author: the member's own journeys, or the check-ins the backend marks as theirs.
  const owner = isOwner ?? (ownJourney !== null || newest?.isMine === true);
  const messenger = rootScaffoldMessengerKey.currentState;

  const changeVisibility = async () => {
    const order: MilestoneVisibility[] = ['private', 'anonymous', 'public'];
    const picked = await askInChoiceSheet(
      'Journey Visibility',
      order.map((v) => ({ value: v, label: visibilityLabels[v], icon: visibilityIcons[v] })),
      current,
    );
    if (picked === null || picked === current) return;
    setUpdating(true);
    try {
      await store.get(journeyRepositoryProvider).updateJourneyVisibility(journeyId, picked);
      setChosen(picked);
      journeyVisibilityChanged(store, journeyId);
    } catch {
      messenger.showSnackBar({ content: 'Failed to update visibility' });
    } finally {
      setUpdating(false);
    }
  };

  const complete = () => {
    if ((items?.length ?? 0) >= minCheckinsToComplete) void CompleteJourneyOverlay.show(journeyId);
    else
      messenger.showSnackBar({
        content: 'You need at least 3 check-ins before you can complete this journey!',
        backgroundColor: theme.colors.error,
      });
  };

  const logStep = () => {
    const auth = AsyncValue.valueOrNull(store.get(authStateAtom));
    if (auth?.status !== AuthStatus.authenticated)
      showGuestSheet('Log a Step', 'Create an account to log milestones and track your journey.');
    else void showLogMilestoneOverlay({ journeyId });
  };

  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isNearEnd(e.nativeEvent, 200)) notifier.fetchNextPage().catch(() => undefined);
    },
  });
  const collapse = { inputRange: [0, collapseDistance], extrapolate: 'clamp' as const };
  const headerHeight = scrollY.interpolate({
    ...collapse,
    outputRange: [expandedHeaderHeight, collapsedHeaderHeight],
  });
  const titleScale = scrollY.interpolate({ ...collapse, outputRange: [1, barTitleScale] });
  const titleShift = scrollY.interpolate({ ...collapse, outputRange: [0, barTitleShift] });
  // Pulled down past the top: the glow behind the title grows.
  const glowScale = scrollY.interpolate({
    inputRange: [-120, 0],
    outputRange: [1.6, 1],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });
  const [actionsWidth, setActionsWidth] = useState(0);
  const { width } = useWindowDimensions();

  const onSurface = theme.colors.onSurface;
  const primary = theme.colors.primary;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]} edges={['top']}>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        testID="journey-page-scroll"
      >
        {categories != null && categories.length > 0 && (
          <ScrollView
            horizontal
            contentContainerStyle={styles.categories}
            showsHorizontalScrollIndicator={false}
          >
            {categories.map((c) => (
              <View key={c} style={[styles.category, { backgroundColor: withOpacity(primary, 0.12) }]}>
                <Text
                  style={[theme.text.bodySmall, { color: primary, fontWeight: '700' }]}
                >{`#${c.toUpperCase()}`}</Text>
              </View>
            ))}
          </ScrollView>
        )}
        {items === null ? (
          state.status === 'error' ? (
            <TavriloErrorView error={state.error} onRetry={() => provider.invalidate(store)} />
          ) : (
            <View style={styles.loader}>
              <AppLoader />
            </View>
          )
        ) : items.length === 0 ? (
          <View style={styles.empty}>
            <AppIcon name="sparkle" size={40} color={primary} />
            <Text style={[theme.text.titleMedium, { color: onSurface }]}>Your journey starts here.</Text>
            <Text style={[theme.text.bodyMedium, styles.centre, { color: onSurface }]}>
              Tap the + button to log your first step.
            </Text>
          </View>
        ) : (
          <View>
            {items.map((m, i) => (
              <LazyTimelineNode
                key={m.id}
                milestone={m}
                newestOnTop
                forceStandardCard={m.isClosure && i > 0}
              />
            ))}
            <NextPageRow
              state={state}
              onRetry={() => notifier.fetchNextPage().catch(() => undefined)}
              loaderRow={false}
            />
          </View>
        )}
        <View style={{ height: 100 }} />
      </Animated.ScrollView>
      <Animated.View
        style={[styles.header, { height: headerHeight, backgroundColor: theme.colors.background }]}
        testID="journey-header"
      >
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: withOpacity(primary, 0.08), transform: [{ scale: glowScale }] },
          ]}
        />
        <Animated.View
          style={[
            styles.title,
            { width: titleWidth(width, actionsWidth) },
            { transform: [{ translateX: titleShift }, { scale: titleScale }] },
          ]}
        >
          <Text
            accessibilityRole="header"
            numberOfLines={2}
            style={[theme.text.headlineLarge, { color: onSurface }]}
          >
            {title}
          </Text>
        </Animated.View>
        <View style={styles.bar}>
          <PageBackButton />
          <View style={styles.spacer} />
          <View style={styles.actions} onLayout={(e) => setActionsWidth(e.nativeEvent.layout.width)}>
            {owner &&
              (updating ? (
                <View style={styles.barButton} testID="visibility-updating">
                  <AppLoader type={AppLoaderType.small} size={16} color={primary} />
                </View>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Change Visibility"
                  onPress={() => void changeVisibility()}
                  style={styles.barButton}
                >
                  <AppIcon
                    name={visibilityIcons[current ?? 'public']}
                    size={22}
                    color={onSurface}
                    testID={`visibility-icon-${current ?? 'public'}`}
                  />
                </Pressable>
              ))}
            {(current === 'public' || current === 'anonymous') && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Share Journey"
                onPress={() => showJourneyShareOptions(journeyId, title)}
                style={styles.barButton}
              >
                <AppIcon name="share" size={22} color={onSurface} />
              </Pressable>
            )}
            {completed ? (
              <View style={styles.healed} accessibilityLabel="Healed">
                <AppIcon name="verified" size={20} color={primary} />
                <Text style={{ color: primary, fontFamily: fontFace('Outfit', 700) }}>Healed</Text>
              </View>
            ) : (
              owner && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Complete Journey"
                  onPress={complete}
                  style={styles.barButton}
                >
                  <AppIcon name="checkCircleOutline" size={24} color={primary} />
                </Pressable>
              )
            )}
          </View>
        </View>
      </Animated.View>
      {owner && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={completed ? 'Resume Journey' : 'Log Step'}
          onPress={completed ? () => void ReopenJourneyOverlay.show(journeyId) : logStep}
          style={[styles.fab, { backgroundColor: primary }]}
        >
          <AppIcon name={completed ? 'leaf' : 'add'} size={22} color={theme.colors.onPrimary} />
          <Text style={{ color: theme.colors.onPrimary, fontFamily: fontFace('Outfit', 700) }}>
            {completed ? 'Resume Journey' : 'Log Step'}
          </Text>
        </Pressable>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    height: collapsedHeaderHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  barButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  healed: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, minHeight: 48 },
  content: { paddingTop: expandedHeaderHeight, paddingBottom: 24 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  // Shrinks from its left edge, so it settles beside the back button in the bar.
  title: { position: 'absolute', left: 20, bottom: 12, transformOrigin: 'left bottom' },
  categories: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  category: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  loader: { paddingVertical: 48 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 48, paddingHorizontal: 32 },
  centre: { textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    borderRadius: 28,
    paddingHorizontal: 20,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
  },
});
