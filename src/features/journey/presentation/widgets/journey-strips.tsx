/*
 * Draws one paged list of journeys in two forms: a horizontal strip that disappears when it has
 * nothing to show, and a full page with a visible state for loading, failure and emptiness. Both
 * receive a provider, draw from its state and ask its notifier for the next page as scrolling
 * nears the end. Recovery goes through `provider.invalidate(store)`: the strip calls it by itself
 * when it mounts over a failed list, while the page waits for a press on Retry.
 */
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AsyncValue } from '@/core/state/async-value';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import type { NotifierProvider } from '@/core/state/notifier';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { touchTarget } from '@/core/widgets/touch-target';
import type { JourneyModel } from '@/features/journey/data/models/journey-model';

import type { PagedListNotifier } from '../notifiers/paged-list-notifier';
import { PageBackButton, PageBackSpace } from './page-back-button';
import { JourneyListRow, PublicJourneyItem, journeyStripHeight } from './public-journey-item';

/**
 * The widgets take the provider rather than loaded journeys because they need three things from
 * it: the state to draw, the notifier to page with, and `invalidate` to start over.
 */
export type JourneyListProvider = NotifierProvider<PagedListNotifier<JourneyModel>>;

export interface JourneyStripProps {
  provider: JourneyListProvider;
  title: string;
  linkLabel: string;
  /**
   * The strip does no navigation of its own; whoever places it decides where the link leads.
   */
  onLink: () => void;
  /** The walking-with form: fainter tiles that open with the list's follow state. */
  walkingWith?: boolean;
}

/**
 * A titled strip of journey tiles that pages on as it is scrolled; nothing at all while loading, after a
 * failure or for no journeys. A failed list loads again the next time a strip shows it.
 */
export function JourneyStrip({ provider, title, linkLabel, onLink, walkingWith = false }: JourneyStripProps) {
  const theme = useAppTheme();
  const store = useStore();
  const notifier = useNotifier(provider);
  const state = useNotifierState(provider);
  // The effect must not depend on `state`: a list that keeps failing would then be invalidated
  // after every failure, in an endless loop.
  useEffect(() => {
    // Loading and loaded lists are left alone, so mounting a strip over a list that already has
    // its journeys does not throw them away.
    if (notifier.state.status === 'error') provider.invalidate(store);
    // Only when the strip appears: a failure while it shows keeps it hidden.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A null value falls through to an empty array, so a list without a value and a loaded list
  // without journeys meet in the same length check.
  const items = AsyncValue.valueOrNull(state)?.items ?? [];
  // This return has to stay below the hooks. They then run in the same order on every render, and
  // the reload effect still runs for a strip that draws nothing.
  if (items.length === 0) return null;
  return (
    <View style={styles.strip} testID={`journey-strip-${title}`}>
      <View style={styles.heading}>
        <Text style={[theme.text.titleMedium, styles.headingText]} accessibilityRole="header">
          {title}
        </Text>
        <Pressable accessibilityRole="button" onPress={onLink} hitSlop={8} style={[styles.link, touchTarget]}>
          <Text style={[theme.text.labelLarge, { color: theme.colors.primary }]}>{linkLabel}</Text>
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={items}
        keyExtractor={(j) => j.id}
        showsHorizontalScrollIndicator={false}
        style={{ height: journeyStripHeight }}
        contentContainerStyle={styles.tiles}
        onEndReached={() => void notifier.fetchNextPage()}
        onEndReachedThreshold={0.5}
        renderItem={({ item }) =>
          walkingWith ? (
            <PublicJourneyItem journey={item} isFollowing={item.isFollowing} faint />
          ) : (
            <PublicJourneyItem journey={item} />
          )
        }
      />
    </View>
  );
}

export interface JourneyListPageProps {
  provider: JourneyListProvider;
  title: string;
  /**
   * Shown only once a load has succeeded with no journeys; a failure has its own text.
   */
  emptyText: string;
}

/** A full list of journeys behind a strip's link, paged as it is scrolled, with a retry after a failure. */
export function JourneyListPage({ provider, title, emptyText }: JourneyListPageProps) {
  const theme = useAppTheme();
  const store = useStore();
  const notifier = useNotifier(provider);
  const state = useNotifierState(provider);
  const centre = (content: React.ReactNode) => <View style={styles.centre}>{content}</View>;

  // The order of the branches matters: with loading and error handled first, `state.value` can be
  // read in the remaining ones.
  let body;
  if (state.status === 'loading') body = centre(<ActivityIndicator color={theme.colors.primary} />);
  else if (state.status === 'error')
    body = centre(
      <>
        <Text style={[theme.text.bodyLarge, { color: theme.colors.error }]}>Error loading journeys.</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => provider.invalidate(store)}
          style={[styles.retry, { borderColor: theme.colors.primary }]}
        >
          <Text style={[theme.text.labelLarge, { color: theme.colors.primary }]}>Retry</Text>
        </Pressable>
      </>,
    );
  else if (state.value.items.length === 0)
    body = centre(<Text style={theme.text.bodyLarge}>{emptyText}</Text>);
  else {
    // A failed later page does not reach the error branch above. It arrives as `nextPageError`
    // inside a loaded value, so the rows stay and only the footer turns into a retry, which takes
    // precedence over both `isEnd` and the spinner.
    const list = state.value;
    // The threshold counts in visible lengths: with 0.5, a list 600 high asks for more once its
    // end is within 300.
    body = (
      <FlatList
        data={list.items}
        keyExtractor={(j) => j.id}
        contentContainerStyle={styles.rows}
        onEndReached={() => void notifier.fetchNextPage()}
        onEndReachedThreshold={0.5}
        renderItem={({ item }) => <JourneyListRow journey={item} />}
        ListFooterComponent={
          list.nextPageError !== null ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => void notifier.fetchNextPage()}
              style={styles.more}
            >
              <Text style={{ color: theme.colors.primary, fontFamily: fontFace('Outfit') }}>
                Couldn’t load more. Tap to retry
              </Text>
            </Pressable>
          ) : list.isEnd ? null : (
            <View style={styles.more}>
              <ActivityIndicator color={theme.colors.primary} />
            </View>
          )
        }
      />
    );
  }

  // The bar sits outside `body`, so the back button is there in every state, including loading and
  // failure.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.bar}>
        <PageBackButton />
        <Text style={[theme.appBar.title, styles.barTitle]} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <PageBackSpace />
      </View>
      {body}
    </SafeAreaView>
  );
}

/**
 * `rows` ends up with 8 above and 32 below, since `paddingBottom` overrides the vertical value.
 */
const styles = StyleSheet.create({
  strip: { paddingTop: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 8 },
  headingText: { flex: 1, fontWeight: '700' },
  link: { paddingVertical: 4 },
  tiles: { paddingHorizontal: 16, gap: 12 },
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  barTitle: { flex: 1, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  retry: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8 },
  rows: { paddingVertical: 8, paddingBottom: 32 },
  more: { alignItems: 'center', justifyContent: 'center', minHeight: 48 },
});
