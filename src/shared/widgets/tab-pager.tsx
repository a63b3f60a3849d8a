import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** The pager's width and scroll view; `show(index)` slides to a page, for a tab header. */
export function useTabPager() {
  const ref = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const show = (index: number) => ref.current?.scrollTo({ x: index * width, animated: true });
  return { ref, width, setWidth, show };
}

export type TabPagerControl = ReturnType<typeof useTabPager>;

export interface TabPagerProps {
  control: TabPagerControl;
  /** The page on screen; only it is announced. */
  selected: number;
  /** A swipe brought another page to rest. */
  onSettle: (index: number) => void;
  pages: readonly ReactNode[];
  pageKeys: readonly string[];
  /** Whether page `index` is built now; the others stay empty views of their width. */
  isBuilt: (index: number) => boolean;
  /** Each page view carries its key as its test id. */
  keysAsTestIds?: boolean;
}

/** Full-width pages side by side, swiped or moved by a tab header. */
export function TabPager({
  control,
  selected,
  onSettle,
  pages,
  pageKeys,
  isBuilt,
  keysAsTestIds = false,
}: TabPagerProps) {
  const { ref, width, setWidth } = control;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / width);
    // Only a page that has come to rest counts, not one passed on the way.
    if (Math.abs(x - index * width) < 1 && index !== selected) onSettle(index);
  };
  return (
    <ScrollView
      ref={ref}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.fill}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {pages.map((page, i) => (
        <View
          key={pageKeys[i]}
          testID={keysAsTestIds ? pageKeys[i] : undefined}
          style={[styles.fill, { width: width || undefined }]}
          accessibilityElementsHidden={i !== selected}
          importantForAccessibility={i === selected ? 'auto' : 'no-hide-descendants'}
        >
          {isBuilt(i) ? page : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
