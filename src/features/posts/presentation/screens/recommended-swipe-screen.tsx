/*
 * Shows recommended stories as a vertical deck that snaps one full-height page at a time. Loaded
 * stories are narrowed by the selected tag and closed with one extra page, which either says the
 * reader has caught up or reports on the next page's loading. The measured height ties it
 * together: it sizes the pages, places them in the list and turns a scroll offset into a page
 * index. That index picks the story passed to the view recorder, while scrolling near the end asks
 * the notifier for more.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { StoryModel } from '@/core/models/story-model';
import { selectedTagProvider } from '@/core/providers/app-providers';
import { AppRoutes } from '@/core/router/app-routes';
import { routerProvider } from '@/core/router/app-router';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { ServerHealingLoader } from '@/core/widgets/server-healing-loader';
import { recommendedStoriesProvider } from '@/features/posts/presentation/notifiers/recommended-stories-notifier';

import { CaughtUpCard } from '../feeds/caught-up-card';
import { DeckViewRecorder } from '../feeds/deck-view-recorder';
import { allTags, deckNeedsNextPage, nearEnd, storiesWithTag } from '../feeds/feed-rules';
import { NextPageFooter } from '../feeds/next-page-footer';
import { SwipeStoryPage } from '../feeds/swipe-story-page';

/**
 * The deck ends in exactly one page that is not a story, so its kind can serve as its list key
 * beside the story ids.
 */
type DeckPage = { kind: 'story'; story: StoryModel } | { kind: 'caughtUp' } | { kind: 'more' };

/**
 * Fixed instead of themed, because the white text styles below depend on a dark background in
 * either theme.
 */
const deckBackground = '#000000';

/** The recommended feed: one full-height story per page, open to guests. */
export function RecommendedSwipeScreen() {
  const theme = useAppTheme();
  const store = useStore();
  const feed = useNotifier(recommendedStoriesProvider);
  const state = useNotifierState(recommendedStoriesProvider);
  // The following feed's tag bar sets this same provider, so a tag chosen there narrows this deck
  // too.
  const selectedTag = useNotifierState(selectedTagProvider);
  const router = useAtomValue(routerProvider);
  // The initialiser function makes one recorder for the life of the screen; constructing it inline
  // would build a new one on each render.
  const recorder = useState(() => new DeckViewRecorder(store))[0];
  // Zero until the first layout. At 800, each page is 800 high and page 2 starts at offset 1600.
  const [height, setHeight] = useState(0);
  const [pageIndex, setPageIndex] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const value = state.value;
  // False while loading or after an error, so the end is claimed only by loaded data.
  const isEnd = value.status === 'data' && value.value.isEnd;
  const shown = useMemo(
    () => (value.status === 'data' ? storiesWithTag(value.value.items, selectedTag) : []),
    [value, selectedTag],
  );
  // Three matching stories give four pages, with the closing page at index 3.
  const pages = useMemo<DeckPage[]>(
    () => [
      ...shown.map((story) => ({ kind: 'story' as const, story })),
      isEnd ? { kind: 'caughtUp' as const } : { kind: 'more' as const },
    ],
    [shown, isEnd],
  );

  // A tag no loaded story carries: look further, one page at a time, rather than wait for ever.
  const needsPage = deckNeedsNextPage(state, selectedTag);
  // Started from an effect because rendering must not send requests. It covers the case where
  // scrolling can't ask for more, since an empty result draws no list.
  useEffect(() => {
    if (needsPage) void feed.fetchNextPage();
  }, [needsPage, feed]);

  // On the closing page the index equals the number of stories, so this is undefined and nothing
  // is recorded.
  const shownStory = shown[pageIndex];
  // Follows the story, not the index: when a tag change or refresh puts another story on the
  // current page, that one is recorded too.
  useEffect(() => {
    if (shownStory !== undefined) recorder.shown(shownStory.id);
  }, [shownStory, recorder]);

  const onOpen = useCallback((id: string) => router.push(AppRoutes.storyDetail(id)), [router]);
  // Joins both flags into one string, such as "true:false", so the list's shallow comparison sees
  // a change in either.
  const footerState = `${state.isLoadingMore}:${state.nextPageError !== null}`;
  const retry = useCallback(() => void feed.fetchNextPage(), [feed]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // Rounding moves the index on at the half page: with a height of 800, offset 1150 gives 1
      // and 1250 gives 2. The maximum keeps a pull past the top at page 0, and the height check
      // avoids dividing by zero.
      if (height > 0) setPageIndex(Math.max(0, Math.round(contentOffset.y / height)));
      if (nearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) void feed.fetchNextPage();
    },
    [feed, height],
  );
  // The finally step stops the spinner even when the refresh fails.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await feed.refresh();
    } finally {
      setRefreshing(false);
    }
  }, [feed]);
  // Story pages and the closing page take the same measured height, which must match the length
  // given to getItemLayout or paging would drift from the page edges.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<DeckPage>) => {
      if (item.kind === 'story') return <SwipeStoryPage story={item.story} height={height} onOpen={onOpen} />;
      return (
        <View style={[styles.lastPage, { height }]} testID="deck-last-page">
          {item.kind === 'caughtUp' ? (
            <CaughtUpCard />
          ) : (
            <NextPageFooter
              isLoadingMore={state.isLoadingMore}
              failed={state.nextPageError !== null}
              onRetry={retry}
              onDark
            />
          )}
        </View>
      );
    },
    [height, onOpen, state.isLoadingMore, state.nextPageError, retry],
  );

  // The order of the cases matters. Loading and error come first because neither has items to
  // show. An empty selection before the end means matching stories may still arrive, so it shows a
  // loader, or a retry if the last request failed. An empty selection at the end is final and gets
  // the caught-up card, with a line naming the tag unless all tags are selected. The list is drawn
  // only when there is at least one story.
  let content;
  if (value.status === 'loading') content = <ServerHealingLoader isSliver />;
  else if (value.status === 'error')
    content = (
      <View style={styles.centre}>
        <AppIcon name="errorOutline" size={56} color={theme.colors.error} />
        <Text style={[theme.text.titleMedium, styles.light]}>Unable to load</Text>
        <Pressable
          onPress={() => void feed.refresh()}
          accessibilityRole="button"
          style={[styles.tryAgain, { backgroundColor: theme.colors.primary }]}
        >
          <AppIcon name="refresh" size={18} color={theme.colors.onPrimary} />
          <Text style={{ color: theme.colors.onPrimary, fontFamily: fontFace('Outfit', 600) }}>
            Try Again
          </Text>
        </Pressable>
      </View>
    );
  else if (shown.length === 0 && !isEnd)
    content =
      state.nextPageError !== null ? (
        <View style={styles.centre}>
          <NextPageFooter isLoadingMore={false} failed onRetry={retry} onDark />
        </View>
      ) : (
        <ServerHealingLoader isSliver />
      );
  else if (shown.length === 0)
    content = (
      <View style={styles.fill}>
        {selectedTag !== allTags && (
          <Text style={[theme.text.bodyLarge, styles.noMatch]}>{`No stories found for #${selectedTag}`}</Text>
        )}
        <CaughtUpCard />
      </View>
    );
  else
    content = (
      <FlatList
        data={pages}
        renderItem={renderItem}
        keyExtractor={(page) => (page.kind === 'story' ? page.story.id : page.kind)}
        getItemLayout={(_, index) => ({ length: height, offset: height * index, index })}
        pagingEnabled
        bounces
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // The footer page follows the next page's loading and failure.
        extraData={footerState}
        windowSize={3}
        initialNumToRender={2}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID="recommended-deck"
      />
    );

  // This outer view is present in every state, so the height can be measured while stories are
  // still loading.
  return (
    <View
      style={styles.deck}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      testID="recommended-feed"
    >
      {/* Pages need the measured height; until then the loader also gives the page its width. */}
      {height > 0 || value.status !== 'data' ? content : <ServerHealingLoader isSliver />}
    </View>
  );
}

const styles = StyleSheet.create({
  deck: { flex: 1, backgroundColor: deckBackground },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  // A whole page: its height alone, since a flex share in the list would shrink it to its content.
  lastPage: { alignItems: 'center', justifyContent: 'center' },
  light: { color: '#FFFFFF' },
  noMatch: { color: '#FFFFFF', textAlign: 'center', paddingTop: 48, paddingHorizontal: 24 },
  tryAgain: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    minHeight: 44,
    borderRadius: 22,
  },
});
