import { useStore } from 'jotai';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AsyncValue } from '@/core/state/async-value';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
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
import { askInDialog } from '../widgets/checkin-dialogs';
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
    const picked = await askInDialog(
      'Journey Visibility',
      null,
      order.map((v) => ({
        label: `${visibilityIcons[v]} ${visibilityLabels[v]}${v === current ? '  ✓' : ''}`,
        value: v,
      })),
    );
    if (picked === null || picked === current) return;
    setUpdating(true);
    try {
      await store
        .get(journeyRepositoryProvider)
        .updateJourneyVisibility(journeyId, picked as MilestoneVisibility);
      setChosen(picked as MilestoneVisibility);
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

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isNearEnd(e.nativeEvent, 200)) notifier.fetchNextPage().catch(() => undefined);
  };

  const onSurface = theme.colors.onSurface;
  const primary = theme.colors.primary;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]} edges={['top']}>
      <View style={styles.bar}>
        <PageBackButton />
        <View style={styles.spacer} />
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
              <Text style={{ fontSize: 20 }}>
                {current === null ? visibilityIcons.public : visibilityIcons[current]}
              </Text>
            </Pressable>
          ))}
        {(current === 'public' || current === 'anonymous') && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share Journey"
            onPress={() => showJourneyShareOptions(journeyId, title)}
            style={styles.barButton}
          >
            <Text style={{ color: onSurface, fontSize: 20 }}>⤴</Text>
          </Pressable>
        )}
        {completed ? (
          <View style={styles.healed} accessibilityLabel="Healed">
            <Text style={{ color: primary, fontWeight: '700' }}>🏅 Healed</Text>
          </View>
        ) : (
          owner && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Complete Journey"
              onPress={complete}
              style={styles.barButton}
            >
              <Text style={{ color: primary, fontSize: 20 }}>✓</Text>
            </Pressable>
          )
        )}
      </View>
      <ScrollView onScroll={onScroll} scrollEventThrottle={64} contentContainerStyle={styles.content}>
        <View style={[styles.header, { backgroundColor: withOpacity(primary, 0.08) }]}>
          <Text accessibilityRole="header" style={[theme.text.headlineLarge, { color: onSurface }]}>
            {title}
          </Text>
        </View>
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
            <Text style={{ fontSize: 36 }}>✨</Text>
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
      </ScrollView>
      {owner && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={completed ? 'Resume Journey' : 'Log Step'}
          onPress={completed ? () => void ReopenJourneyOverlay.show(journeyId) : logStep}
          style={[styles.fab, { backgroundColor: primary }]}
        >
          <Text style={{ color: theme.colors.onPrimary, fontWeight: '700' }}>
            {completed ? '🍃 Resume Journey' : '＋ Log Step'}
          </Text>
        </Pressable>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  healed: { paddingHorizontal: 12, minHeight: 48, justifyContent: 'center' },
  content: { paddingBottom: 24 },
  header: { minHeight: 140, justifyContent: 'flex-end', padding: 20 },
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
    boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
  },
});
