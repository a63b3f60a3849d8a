import { useAtomValue, useStore } from 'jotai';
import { forwardRef, startTransition, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import type { StoryModel } from '@/core/models/story-model';
import { CommonSearchBarSliver } from '@/core/presentation/widgets/common-search-bar-sliver';
import { selectedTagProvider } from '@/core/providers/app-providers';
import { AppRoutes } from '@/core/router/app-routes';
import { routerProvider } from '@/core/router/app-router';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { ServerHealingLoader } from '@/core/widgets/server-healing-loader';
import { accessibilityProvider } from '@/features/accessibility/presentation/accessibility-notifier';
import { useOuterScrollHandler } from '@/shared/widgets/floating-header';
import { storyHasImages } from '@/shared/widgets/stories/story-author';
import { paginatedStoriesProvider } from '@/features/posts/presentation/notifiers/paginated-stories-notifier';
import { LazyFeedList } from '@/shared/widgets/lazy-feed-list';

import { feedTags, nearEnd, storiesWithTag } from '../feeds/feed-rules';
import { FeedTagBar } from '../feeds/feed-tag-bar';
import { FollowingStoryRow } from '../feeds/following-story-row';
import { NextPageFooter } from '../feeds/next-page-footer';
import { refreshFeeds } from '../feeds/refresh-feeds';

export interface PostScreenProps {
  /** The feed has no search control of its own. */
  onSearchTap: () => void;
}

const noStories: readonly StoryModel[] = [];
const storyKey = (story: StoryModel) => story.id;
// A cell is recycled for a card of the same shape, so its cover or excerpt box is kept, not rebuilt.
const storyCardType = (story: StoryModel) => (storyHasImages(story) ? 'cover' : 'text');
// Where a list takes a size hint (Legend List, in the feed benchmark's second build): a text card with a
// one-line heading, a three-line excerpt and one row of tags; it learns each type's average as cards draw.
const storyCardEstimate = 380;

// The list's own scroll handling renders the cards a scroll step brings in. On the web that render runs
// as a transition, which yields to the browser while it builds them, so the scroll's frames keep coming;
// the list draws far enough ahead that the cards are in place before they come into view.
const TransitionScrollView = forwardRef<ScrollView, ScrollViewProps>(function TransitionScrollView(
  { onScroll, ...rest },
  ref,
) {
  const handler = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll?.(event)),
    [onScroll],
  );
  return <ScrollView ref={ref} {...rest} onScroll={handler} />;
});

/** The following feed: story cards from the people the member follows, page by page. */
export function PostScreen(_props: PostScreenProps) {
  const theme = useAppTheme();
  const feed = useNotifier(paginatedStoriesProvider);
  const state = useNotifierState(paginatedStoriesProvider);
  const store = useStore();
  const tagFilter = useNotifier(selectedTagProvider);
  const selectedTag = useNotifierState(selectedTagProvider);
  const accessibility = useNotifier(accessibilityProvider);
  const readingMode = useNotifierState(accessibilityProvider).isGreyscaleMode;
  const router = useAtomValue(routerProvider);
  const outerScroll = useOuterScrollHandler();
  const [refreshing, setRefreshing] = useState(false);
  const [viewport, setViewport] = useState(0);

  const loaded = state.value.status === 'data' ? state.value.value.items : noStories;
  const hasMore = feed.hasMore;
  const { isLoadingMore, nextPageError } = state;
  const tags = useMemo(() => feedTags(loaded), [loaded]);
  const shown = useMemo(() => storiesWithTag(loaded, selectedTag), [loaded, selectedTag]);

  const onOpen = useCallback((id: string) => router.push(AppRoutes.storyDetail(id)), [router]);
  const onTagSelected = useCallback((tag: string) => tagFilter.set(tag), [tagFilter]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      outerScroll?.(event);
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // The notifier refuses a second request while one is in flight or after the end.
      if (nearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height) && !isLoadingMore && hasMore)
        void feed.fetchNextPage();
    },
    [outerScroll, feed, isLoadingMore, hasMore],
  );
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshFeeds(store);
    } finally {
      setRefreshing(false);
    }
  }, [store]);
  const renderItem = useCallback(
    ({ item, index }: { item: StoryModel; index: number }) => (
      <FollowingStoryRow story={item} index={index} onOpen={onOpen} />
    ),
    [onOpen],
  );

  const status = state.value.status;
  const empty = loaded.length === 0;
  const noMatch = shown.length === 0;
  const failedMore = nextPageError !== null && hasMore;
  const onToggleReadingMode = useCallback(() => accessibility.toggleGreyscaleMode(), [accessibility]);
  const onRetry = useCallback(() => void feed.fetchNextPage(), [feed]);
  // Built again only when what they show changes: a new header or footer element renders the list again.
  const header = useMemo(() => {
    const fill = { minHeight: Math.max(0, viewport - 120) };
    const muted = withOpacity(theme.colors.onSurface, 0.6);
    let body: ReactNode = null;
    if (status === 'loading') body = <ServerHealingLoader isSliver />;
    else if (status === 'error')
      body = (
        <View style={[styles.centre, fill]}>
          <AppIcon name="errorOutline" size={48} color={theme.colors.error} />
          <Text style={[theme.text.bodyLarge, { color: theme.colors.onSurface }]}>
            Unable to load stories
          </Text>
        </View>
      );
    else if (empty)
      body = (
        <View style={[styles.centre, fill]}>
          <AppIcon name="mosaic" size={56} color={muted} />
          <Text style={[theme.text.titleMedium, { color: theme.colors.onSurface }]}>No stories yet</Text>
          <Text style={[theme.text.bodyMedium, { color: muted }]}>Be the first to share a milestone.</Text>
        </View>
      );
    return (
      <View>
        <CommonSearchBarSliver readingMode={readingMode} onToggleReadingMode={onToggleReadingMode} />
        {body}
        {body === null && tags.length > 1 && (
          <FeedTagBar tags={tags} selectedTag={selectedTag} onTagSelected={onTagSelected} />
        )}
        {body === null && noMatch && (
          <Text style={[theme.text.bodyLarge, styles.noMatch, { color: muted }]}>
            {`No stories found for #${selectedTag}`}
          </Text>
        )}
      </View>
    );
  }, [
    viewport,
    theme,
    status,
    empty,
    readingMode,
    onToggleReadingMode,
    tags,
    selectedTag,
    onTagSelected,
    noMatch,
  ]);
  const listed = status === 'data' && !empty;
  const footer = useMemo(
    () =>
      listed ? (
        <View style={styles.footer}>
          <NextPageFooter isLoadingMore={isLoadingMore} failed={failedMore} onRetry={onRetry} />
          {!hasMore && (
            <Text
              style={[theme.text.bodyMedium, styles.end, { color: withOpacity(theme.colors.onSurface, 0.6) }]}
            >
              You&apos;ve reached the end!
            </Text>
          )}
        </View>
      ) : null,
    [listed, isLoadingMore, failedMore, onRetry, hasMore, theme],
  );

  return (
    <View
      style={styles.fill}
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
      testID="following-feed"
    >
      <LazyFeedList
        data={listed ? shown : noStories}
        renderItem={renderItem}
        keyExtractor={storyKey}
        getItemType={storyCardType}
        estimatedItemSize={storyCardEstimate}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onScroll={onScroll}
        renderScrollComponent={process.env.EXPO_OS === 'web' ? TransitionScrollView : undefined}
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
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  noMatch: { textAlign: 'center', padding: 32 },
  footer: { paddingBottom: 100 },
  end: { textAlign: 'center', fontStyle: 'italic', paddingVertical: 16 },
});
