/*
 * Shows one scrolling feed of milestones under a carousel of journeys, with loading, failure and
 * empty messages standing in for the cards when there are none to show. The paged state comes from
 * the notifier behind `milestonesProvider`; scrolling near the end asks that notifier for its next
 * page. A pull to refresh invalidates both the carousel's provider and the milestone provider,
 * then keeps the spinner up until the new first page has loaded or failed.
 */
import { useStore } from 'jotai';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useNotifier, useNotifierState } from '@/core/state/hooks';
import type { NotifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { AppLoader } from '@/core/widgets/app-loader';
import type { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';
import { LazyFeedList } from '@/shared/widgets/lazy-feed-list';

import type { MilestoneListNotifier } from '../notifiers/milestone-list-notifier';
import { NextPageRow, isNearEnd, useLastItems } from './paged-timeline';
import { TogetherFeedCard } from './together-feed-card';
import { WalkingWithCarousel } from './walking-with-carousel';
import { walkingWithLists, type WalkingWithList } from './walking-with-lists';

export interface TogetherFeedTabProps {
  milestonesProvider: NotifierProvider<MilestoneListNotifier>;
  /** The strip above the check-ins, and its journeys. */
  journeys: WalkingWithList;
}

/** Resolves once the provider's fresh notifier has its first page (or its failure). */
export function firstPageSettled(store: AppStore, provider: NotifierProvider<MilestoneListNotifier>) {
  // Read after the caller has invalidated the provider, so this should be the replacement
  // notifier; reading it earlier would watch the state of the one being dropped.
  const notifier = provider.read(store);
  return new Promise<void>((resolve) => {
    // Stays null while the first check runs, because there is no subscription to end yet.
    let stop: (() => void) | null = null;
    const check = () => {
      if (store.get(notifier.stateAtom).status === 'loading') return false;
      stop?.();
      resolve();
      return true;
    };
    // Checks once before subscribing: a state that has already left 'loading' may not change
    // again, and a promise that only waited for a change would then never resolve.
    if (!check()) stop = store.sub(notifier.stateAtom, check);
  });
}

/** One tab of the together feed: its journey strip, then its check-ins page by page. */
export function TogetherFeedTab({ milestonesProvider, journeys }: TogetherFeedTabProps) {
  const theme = useAppTheme();
  const store = useStore();
  const notifier = useNotifier(milestonesProvider);
  const state = useNotifierState(milestonesProvider);
  const items = useLastItems(state);
  const [refreshing, setRefreshing] = useState(false);
  const [viewport, setViewport] = useState(0);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The notifier ignores this while a page is on its way or after the end.
      if (isNearEnd(event.nativeEvent, 200)) void notifier.fetchNextPage();
    },
    [notifier],
  );
  // Both providers are invalidated before the wait, but only the milestones are waited for, so the
  // spinner can stop while the carousel is still loading. The `finally` clears it even if the wait
  // throws.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    walkingWithLists[journeys].provider.invalidate(store);
    milestonesProvider.invalidate(store);
    try {
      await firstPageSettled(store, milestonesProvider);
    } finally {
      setRefreshing(false);
    }
  }, [journeys, milestonesProvider, store]);
  const renderItem = useCallback(
    ({ item }: { item: JourneyMilestoneModel }) => <TogetherFeedCard milestone={item} />,
    [],
  );

  // Gives the messages enough height to sit near the middle of the space below the carousel. A 700
  // high viewport gives 500; before the first layout the viewport is 0, and the clamp turns -200
  // into 0.
  const fill = { minHeight: Math.max(0, viewport - 200) };
  const muted = withOpacity(theme.colors.onSurface, 0.6);
  let body: ReactNode = null;
  // The error test must come before the plain null test, or a failed first load would show the
  // loader instead. A failure while items are held leaves `body` null, so the cards stay and the
  // footer row receives the error state.
  if (items === null && state.status === 'error')
    body = (
      <View style={[styles.centre, fill]}>
        <Text style={[theme.text.bodyLarge, { color: theme.colors.error }]}>Failed to load feed</Text>
      </View>
    );
  else if (items === null)
    body = (
      <View style={[styles.centre, fill]}>
        <AppLoader />
      </View>
    );
  else if (items.length === 0)
    body = (
      <View style={[styles.centre, fill]}>
        <AppIcon name="people" size={44} color={muted} />
        <Text style={[theme.text.bodyLarge, { color: muted }]}>No community posts yet.</Text>
      </View>
    );

  // The message is drawn inside the list header and the data is emptied, so the carousel stays in
  // place and pull to refresh still works in each of these states.
  return (
    <View style={styles.fill} onLayout={(e) => setViewport(e.nativeEvent.layout.height)}>
      <LazyFeedList
        data={body === null && items !== null ? items : []}
        renderItem={renderItem}
        keyExtractor={(m) => m.id}
        ListHeaderComponent={
          <View>
            <WalkingWithCarousel list={journeys} />
            <View style={styles.gap} />
            {body}
          </View>
        }
        ListFooterComponent={
          body === null ? (
            <View style={styles.footer}>
              <NextPageRow state={state} loaderRow onRetry={() => void notifier.fetchNextPage()} />
            </View>
          ) : null
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 12 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  footer: { paddingBottom: 100 },
});
