/*
 * Draws the main tab of the vault: a search field, quick log tiles, category squares, pinned or
 * found metrics, and whatever the caller adds at the end. Trends and pinned names come from two
 * notifiers, and each render groups them anew with the current query; the tiles, squares and cards
 * all read from that one grouping. A press opens the metric or category page with the entry or
 * entries already in hand, so that page need not look them up. Until there are items, a spinner or
 * an error with a retry button takes the place of the whole body.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { failureText } from '@/core/widgets/failure-text';
import { nativeDriver } from '@/core/widgets/native-driver';

import { biomarkerTrendsProvider } from '../../data/providers/medical-vault-providers';
import { categoryStyle } from './category-style';
import { pinnedMetricsProvider } from './pinned-metrics';
import { SearchField } from './search-field';
import { TrendCard } from './trend-cards';
import {
  categorySquares,
  groupTrends,
  otherBiomarkers,
  quickLogEntry,
  quickLogTiles,
  squareLabel,
  trendCategories,
  type QuickLogLabel,
  type TrendCategory,
  type TrendEntry,
} from './trend-entries';
import { TrendIcon, type TrendIconName } from './trend-icon';
import { openCategoryDetail, openMetricDetail } from './trend-navigation';

/**
 * Typed as a full Record, so a new quick log label fails to compile until it has an icon here.
 */
const tileIcons: Record<QuickLogLabel, TrendIconName> = {
  'Blood Pressure': 'heartOutline',
  Weight: 'monitorWeight',
  Glucose: 'waterDrop',
  Temperature: 'thermostat',
  'Heart Rate': 'monitorHeart',
};

/** Fades a block in while it slides up 50 px, each block a little after the one before. */
function Entrance({ index, children }: { index: number; children: ReactNode }) {
  // Kept in state with a lazy initialiser, so one animated value lives as long as the block and a
  // new render doesn't put it back to 0.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The delay grows by 60 ms a block: the block with index 2 starts after 120 ms and is done at
    // 495 ms.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 375,
      delay: index * 60,
      easing: Easing.ease,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    // Stops the animation when the block goes away or its index changes. A restart runs from the
    // value reached so far, so a block that has finished stays visible.
    return () => animation.stop();
  }, [index, progress]);
  // One value drives both effects: at 0.5 the block is half opaque and 25 px below its final
  // place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}

/** The vault's scrolling body: search, quick log, categories, pinned metrics, then `trailing`. */
export function TrendsTab({ trailing }: { trailing?: ReactNode }) {
  const theme = useAppTheme();
  // The store itself is needed because invalidate takes it as an argument. All the hooks stand
  // above the early returns further down, since React needs the same hooks in the same order on
  // each render.
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const trends = useNotifierState(biomarkerTrendsProvider);
  // The notifier is fetched for calling reload, while the next line subscribes to its state so
  // that a changed pin redraws the tab.
  const pinnedNotifier = useNotifier(pinnedMetricsProvider);
  const pinnedNames = useNotifierState(pinnedMetricsProvider);
  const [query, setQuery] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  // A pull renews both sources, as the pinned section is built from the names and the trends
  // together. The retry button of the error view invalidates the trends alone.
  const refresh = () => {
    setRefreshing(true);
    pinnedNotifier.reload();
    biomarkerTrendsProvider.invalidate(store);
    setRefreshing(false);
  };
  // Built once here because both the error view and the normal body use it, so a pull also works
  // as a retry after a failure.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} />;
  const muted = withOpacity(theme.colors.onSurface, 0.6);

  // The test is on the items, not on the status: as long as items are there, the tab is drawn from
  // them even if the status is 'error'. The spinner covers the remaining case of no items and no
  // error. Past this block, items can't be null.
  if (trends.items === null) {
    if (trends.status === 'error')
      return (
        <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl}>
          <Text
            style={{ color: theme.colors.onSurface, textAlign: 'center', fontFamily: fontFace('Outfit') }}
          >
            {failureText('Error loading trends', trends.error)}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => biomarkerTrendsProvider.invalidate(store)}
            style={[styles.retry, { backgroundColor: theme.colors.primary }]}
          >
            <Text style={{ color: theme.colors.onPrimary, fontFamily: fontFace('Outfit', 700) }}>
              Try Again
            </Text>
          </Pressable>
        </ScrollView>
      );
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading trends" color={theme.colors.primary} />
      </View>
    );
  }

  // Computed on each render from the trends, the query and the pins, with no copy in state that
  // could fall behind them.
  const grouping = groupTrends(trends.items, query, pinnedNames);
  const open = (entry: TrendEntry) => openMetricDetail(router, entry);
  // Takes the entries from the current grouping; a category without a key opens with an empty
  // list. The squares and the "Other Biomarkers" card are drawn only while the query is empty, so
  // what they pass on was grouped without a search.
  const openCategory = (category: TrendCategory) =>
    openCategoryDetail(router, { category, entries: grouping.categories.get(category) ?? [] });
  const heading = (text: string) => (
    <Text style={[styles.heading, { color: theme.colors.onSurface }]} accessibilityRole="header">
      {text}
    </Text>
  );
  // The "!" relies on groupTrends giving this category a key even when it has no entries; without
  // the key, reading length would throw. An empty list gives "0 additional metrics".
  const others = grouping.categories.get(otherBiomarkers)!.length;
  // The query isn't trimmed here, so a single space already counts as searching and hides the
  // categories.
  const searching = query !== '';
  // Counts the blocks in the order they are drawn, which sets the delay of each. While searching,
  // the categories take no number, so the results get index 2 instead of 3. It must start at 0 in
  // each render and be raised only in the drawing order, or the blocks would no longer appear from
  // top to bottom.
  let block = 0;

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
    >
      <Entrance index={block++}>
        <SearchField hint="Search biomarkers..." value={query} onChange={setQuery} />
      </Entrance>
      <Entrance index={block++}>
        {heading('Quick Log Vitals')}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 120 }}>
          {quickLogTiles.map(({ label }) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={`Log ${label}`}
              onPress={() => open(quickLogEntry(grouping, label))}
              style={[
                styles.tile,
                {
                  backgroundColor: theme.card.backgroundColor,
                  borderColor: withOpacity(theme.colors.primary, 0.15),
                },
              ]}
            >
              <TrendIcon name={tileIcons[label]} size={28} color={theme.colors.primary} />
              <Text numberOfLines={2} style={[styles.tileLabel, { color: theme.colors.onSurface }]}>
                {label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </Entrance>
      {!searching && (
        <Entrance index={block++}>
          {heading('Explore Categories')}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 110 }}>
            {categorySquares.map((category) => {
              // The theme's primary colour is handed in with the category. The colour that comes
              // back paints the icon at full strength and the circle behind it at 0.15.
              const { colour, icon } = categoryStyle(category, theme.colors.primary);
              return (
                <Pressable
                  key={category}
                  accessibilityRole="button"
                  accessibilityLabel={category}
                  onPress={() => openCategory(category)}
                  style={styles.square}
                >
                  <View style={[styles.squareCircle, { backgroundColor: withOpacity(colour, 0.15) }]}>
                    <TrendIcon name={icon} size={22} color={colour} />
                  </View>
                  <Text numberOfLines={2} style={[styles.tileLabel, { color: theme.colors.onSurface }]}>
                    {squareLabel(category)}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            onPress={() => openCategory(otherBiomarkers)}
            style={[
              styles.otherCard,
              {
                backgroundColor: theme.card.backgroundColor,
                borderColor: withOpacity(theme.colors.primary, 0.15),
              },
            ]}
          >
            <View style={[styles.squareCircle, { backgroundColor: withOpacity(theme.colors.primary, 0.15) }]}>
              <TrendIcon name="biotech" size={22} color={theme.colors.primary} />
            </View>
            <View style={{ flex: 1 }}>
              <Text style={{ color: theme.colors.onSurface, fontFamily: fontFace('Outfit', 700) }}>
                Other Biomarkers
              </Text>
              <Text
                style={{ color: muted, fontFamily: fontFace('Outfit') }}
              >{`${others} additional metrics`}</Text>
            </View>
            <TrendIcon name="chevron" size={22} color={muted} />
          </Pressable>
        </Entrance>
      )}
      <Entrance index={block++}>
        {heading(searching ? 'Search Results' : 'Pinned Favorites')}
        {searching ? (
          trendCategories.flatMap((category) =>
            (grouping.categories.get(category) ?? []).map((entry) => (
              <TrendCard
                key={`${category}:${entry.primary.name}`}
                entry={entry}
                kind="metric"
                onPress={open}
              />
            )),
          )
        ) : grouping.pinned.length > 0 ? (
          grouping.pinned.map((entry) => (
            <TrendCard key={entry.primary.name} entry={entry} kind="pinned" onPress={open} />
          ))
        ) : (
          <View style={[styles.noPins, { borderColor: withOpacity(theme.colors.primary, 0.15) }]}>
            <TrendIcon name="pinOutline" size={32} color={muted} />
            <Text style={{ color: theme.colors.onSurface, fontFamily: fontFace('Outfit', 700) }}>
              No Pinned Metrics
            </Text>
            <Text style={{ color: muted, textAlign: 'center', fontFamily: fontFace('Outfit') }}>
              Tap the star icon on any chart to pin your most important health metrics here.
            </Text>
          </View>
        )}
      </Entrance>
      {trailing !== undefined && <Entrance index={block++}>{trailing}</Entrance>}
    </ScrollView>
  );
}

/**
 * "centre" uses flexGrow so that, as the content container of the error view's ScrollView, it
 * fills the height and centres its content but can still grow past the screen with a long message.
 * "tileLabel" serves both the quick log tiles and the category squares.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  retry: { borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  heading: { fontSize: 18, fontFamily: fontFace('Outfit', 700), marginTop: 20, marginBottom: 12 },
  tile: {
    width: 110,
    marginRight: 12,
    borderWidth: 1,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 8,
  },
  tileLabel: { textAlign: 'center', fontSize: 12, fontFamily: fontFace('Outfit', 600) },
  square: { width: 100, marginRight: 16, alignItems: 'center', gap: 8 },
  squareCircle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  otherCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    marginTop: 12,
  },
  noPins: { alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 16, padding: 24 },
});
