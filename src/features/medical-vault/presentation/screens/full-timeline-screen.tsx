/*
 * Lists a member's reports grouped by day, with a tag search box above them. The records notifier
 * holds the loaded pages; the screen itself keeps only the search text and works out the rest on
 * each render, filtering the items and then grouping what is left into days. Two triggers ask that
 * notifier for the next page: scrolling close to the end, and an effect that keeps asking while a
 * search is active. The area under the search box shows an error text, a spinner, an empty message
 * or the list.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routerProvider } from '@/core/router/app-router';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { failureText } from '@/core/widgets/failure-text';

import { medicalRecordsProvider } from '../../data/providers/medical-vault-providers';
import { StaggeredEntrance } from '../timeline/entrance';
import { matchesTagQuery, recordDays } from '../timeline/record-days';
import { snapshotWizardPath } from '../timeline/report-navigation';
import { ReportTimelineNode } from '../timeline/report-timeline-node';
import { VaultIcon } from '../widgets/vault-icon';
import { VaultBackButton } from '../widgets/vault-page-buttons';

/** Within this distance of the end, the next page is asked for. */
export const nextPageDistance = 200;

/**
 * True once the bottom edge of the viewport is within `nextPageDistance` of the end of the
 * content. With content 2000 high and a viewport of 800, that is from an offset of 1000 on (2000 -
 * 800 - 200). If the content is less than 200 taller than the viewport, the limit is below zero
 * and an offset of 0 already counts.
 */
export function isNearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentOffset.y >= contentSize.height - layoutMeasurement.height - nextPageDistance;
}

/** Every record by day, newest first, paged as the member scrolls, narrowed by a tag search. */
export function FullTimelineScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const router = useAtomValue(routerProvider);
  // What is drawn comes from `records`; `notifier` serves here just to ask for further pages.
  const notifier = useNotifier(medicalRecordsProvider);
  const records = useNotifierState(medicalRecordsProvider);
  const [search, setSearch] = useState('');
  const muted = withOpacity(theme.colors.onSurface, 0.55);
  // Spaces alone are not a search, so they don't set off the loading of further pages.
  const searching = search.trim() !== '';

  // A search looks through every record: the pages not yet loaded come in one after another.
  const { hasMore, isLoadingMore, nextPageError, items } = records;
  // Each page that arrives changes the dependencies, so the effect runs again and asks for the
  // next one until `hasMore` is false or the search is cleared. The check on `nextPageError`
  // breaks the chain after a failure; without it a failing request would be repeated at once, over
  // and over. While `items` is null the first page is still due, so there is nothing to continue
  // from.
  useEffect(() => {
    if (searching && items !== null && hasMore && !isLoadingMore && nextPageError === null)
      void notifier.loadMore();
  }, [searching, items, hasMore, isLoadingMore, nextPageError, notifier]);

  let body;
  // Null means that nothing has loaded yet, and only then does an error take over the body. Once
  // there are items, they stay on screen whatever the status says.
  if (items === null) {
    body =
      records.status === 'error' ? (
        <Text style={[styles.centreText, { color: theme.colors.onSurface }]}>
          {failureText('Error', records.error)}
        </Text>
      ) : (
        <ActivityIndicator
          accessibilityLabel="Loading reports"
          color={theme.colors.primary}
          style={styles.centre}
        />
      );
  } else {
    // The filter sees just the pages loaded so far, so an empty result doesn't yet prove that no
    // report matches.
    const shown = items.filter((r) => matchesTagQuery(r, search));
    // Keeps "No reports found." back while matches may still come. If "cbc" matches nothing on the
    // first page and more pages exist, the list is drawn with no days and a spinner as its footer.
    // The message replaces it when the last page brings no match or a page fails.
    const stillLooking = searching && hasMore && nextPageError === null;
    if (shown.length === 0 && !stillLooking) {
      body = <Text style={[styles.centreText, { color: muted }]}>No reports found.</Text>;
    } else {
      // Grouping comes after the filter, so the day headings are built from matching records
      // alone.
      const days = recordDays(shown);
      body = (
        <FlatList
          testID="full-timeline"
          data={days}
          keyExtractor={(day) => day.day}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
          scrollEventThrottle={16}
          onScroll={(e) => {
            // Scroll events keep coming while the position is near the end, so one page can be
            // asked for many times. This handler doesn't look at `hasMore` or `isLoadingMore` and
            // leaves repeated calls to the notifier.
            if (isNearEnd(e.nativeEvent)) void notifier.loadMore();
          }}
          renderItem={({ item, index }) => (
            <StaggeredEntrance index={index} duration={375}>
              <Text style={[styles.day, { color: theme.colors.onSurface }]}>{item.heading}</Text>
              {item.cards.map(({ record, position }) => (
                <ReportTimelineNode
                  key={record.id}
                  record={record}
                  position={position}
                  isSelected={false}
                  showActions
                />
              ))}
            </StaggeredEntrance>
          )}
          ListFooterComponent={
            <StaggeredEntrance index={days.length} duration={375}>
              {isLoadingMore || stillLooking ? (
                <ActivityIndicator
                  accessibilityLabel="Loading more reports"
                  color={theme.colors.primary}
                  style={styles.footer}
                />
              ) : !hasMore ? (
                <Text style={[styles.footerText, { color: muted }]}>No more reports</Text>
              ) : null}
            </StaggeredEntrance>
          }
        />
      );
    }
  }

  // The search field sits outside `body`, so it stays mounted and keeps its focus while typing
  // switches the part below between list, spinner and message.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <VaultBackButton />
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
          All Reports
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Create health snapshot"
          onPress={() => router.push(snapshotWizardPath)}
          hitSlop={8}
        >
          <VaultIcon name="share" size={24} color={theme.colors.primary} />
        </Pressable>
      </View>
      <View style={styles.searchBand}>
        <View
          style={[
            styles.searchCard,
            { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider },
          ]}
        >
          <VaultIcon name="search" size={20} color={muted} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Search by category (e.g. lipid, cbc)"
            accessibilityLabel="Search by category (e.g. lipid, cbc)"
            placeholderTextColor={muted}
            style={[styles.searchInput, { color: theme.colors.onSurface }]}
          />
        </View>
      </View>
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * `page` is used twice, for the root and for the box round `body`; in the second place its flex
 * gives the body the height left under the bar and the search band.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8, gap: 12 },
  title: { flex: 1, fontSize: 20, fontFamily: fontFace('Outfit', 700), textAlign: 'center' },
  searchBand: { height: 64, paddingHorizontal: 16, justifyContent: 'center' },
  searchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, fontFamily: fontFace('Lora') },
  list: { paddingHorizontal: 16 },
  day: { fontSize: 17, fontFamily: fontFace('Outfit', 700), marginVertical: 10 },
  centre: { flex: 1 },
  centreText: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    marginTop: 48,
    fontFamily: fontFace('Outfit'),
  },
  footer: { marginVertical: 16 },
  footerText: { textAlign: 'center', marginVertical: 16, fontFamily: fontFace('Outfit') },
});
