import type { ComponentType, ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

import { lazyComponent } from '@/lib/lazy-component';

/** What the app's long lists ask of a list, whichever package draws it. */
export interface FeedListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Items of one type share recycled cells and, in Legend List, one measured average size. */
  getItemType?: (item: T, index: number) => string;
  /** A typical item's height, where the list takes one (Legend List; FlashList v2 measures instead). */
  estimatedItemSize?: number;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Used by FlashList only. */
  renderScrollComponent?: ComponentType<ScrollViewProps>;
  scrollEventThrottle?: number;
  alwaysBounceVertical?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
}

type AnyListProps = FeedListProps<unknown>;

// The feed benchmark builds the app once with each list to compare them; every other build draws
// FlashList, which dropped fewer frames with the story cards. The unused package is left out of the build.
const useLegendList = process.env.EXPO_PUBLIC_FEED_LIST === 'legend-list';

// The list package in a chunk of its own, shared by the lists that use it rather than loaded with the app.
const List = lazyComponent<AnyListProps>('FeedList', () =>
  useLegendList
    ? import('@legendapp/list/react-native').then(
        (m) =>
          function Legend({ renderScrollComponent: _, ...props }: AnyListProps) {
            const LegendList = m.LegendList as unknown as ComponentType<
              AnyListProps & { recycleItems: boolean; drawDistance: number }
            >;
            return <LegendList {...props} recycleItems drawDistance={1000} />;
          },
      )
    : import('@shopify/flash-list').then(
        (m) =>
          function Flash({ estimatedItemSize: _, ...props }: AnyListProps) {
            const FlashList = m.FlashList as ComponentType<AnyListProps>;
            return <FlashList {...props} />;
          },
      ),
);

/** Starts loading the list's code (a hint: nothing waits on it). */
export const preloadFeedList = (): Promise<unknown> => List.preload();

/** The app's long list, its code loaded with the first list shown. */
export function LazyFeedList<T>(props: FeedListProps<T>) {
  return <List {...(props as AnyListProps)} />;
}
