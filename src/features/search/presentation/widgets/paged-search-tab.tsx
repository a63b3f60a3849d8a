import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useNotifier } from '@/core/state/hooks';
import type { NotifierProvider } from '@/core/state/notifier';
import { useOuterScrollHandler } from '@/shared/widgets/floating-header';

import type { SearchPageNotifier } from '../../data/providers/search-page-notifier';
import { CentredLoader, EmptyText, SearchError } from './search-states';

const paddingToEnd = 200;

export interface PagedSearchTabProps<T> {
  provider: NotifierProvider<SearchPageNotifier<T>>;
  emptyText: string;
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  columns?: number;
  testID: string;
}

/** One paged kind of result: its first page, its next pages 200 px before the end, its failures. */
export function PagedSearchTab<T>({
  provider,
  emptyText,
  keyOf,
  renderItem,
  columns = 1,
  testID,
}: PagedSearchTabProps<T>) {
  const notifier = useNotifier(provider);
  const value = useAtomValue(notifier.stateAtom);
  const outerScroll = useOuterScrollHandler();
  if (value.status === 'loading') return <CentredLoader />;
  if (value.status === 'error')
    return <SearchError error={value.error} onRetry={() => void notifier.build()} />;
  const state = value.value;
  if (state.items.length === 0 && !state.isLoadingMore) return <EmptyText text={emptyText} />;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    outerScroll?.(event);
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (
      !state.isLoadingMore &&
      state.hasMore &&
      state.nextPageError === null &&
      contentOffset.y >= maxExtent - paddingToEnd
    )
      void notifier.loadMore();
  };

  return (
    <FlatList
      testID={testID}
      data={state.items as T[]}
      key={columns}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={({ item }) => <View style={columns > 1 ? styles.cell : undefined}>{renderItem(item)}</View>}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      ListFooterComponent={
        state.isLoadingMore ? (
          <View style={styles.more} testID={`${testID}-more`}>
            <ActivityIndicator />
          </View>
        ) : state.nextPageError !== null ? (
          <SearchError error={state.nextPageError} onRetry={() => void notifier.loadMore()} />
        ) : null
      }
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  gap: { height: 16 },
  row: { gap: 16 },
  cell: { flex: 1, aspectRatio: 0.9 },
  more: { padding: 16, alignItems: 'center' },
});
