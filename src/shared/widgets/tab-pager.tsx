import { useEffect, useRef, useState, type ReactNode } from 'react';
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
  /**
   * Inside a vertical scroll view: the pager is as tall as the page on screen, not the tallest page, so a
   * short page leaves no empty space to scroll through.
   */
  fitSelectedHeight?: boolean;
  testID?: string;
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
  fitSelectedHeight = false,
  testID,
}: TabPagerProps) {
  const { ref, width, setWidth } = control;
  const [heights, setHeights] = useState<readonly number[]>([]);
  const selectedRef = useRef(selected);
  useEffect(() => {
    selectedRef.current = selected;
  }, [selected]);
  // A new width (the first layout, a rotation) would leave the pager between pages; a page chosen before
  // the pager was shown is where it opens.
  useEffect(() => {
    if (width > 0) ref.current?.scrollTo({ x: selectedRef.current * width, animated: false });
  }, [ref, width]);
  const measure = (index: number, height: number) =>
    setHeights((h) => {
      if (h[index] === height) return h;
      const next = [...h];
      next[index] = height;
      return next;
    });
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
      style={fitSelectedHeight ? { height: heights[selected] } : styles.fill}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      {pages.map((page, i) => (
        <View
          key={pageKeys[i]}
          testID={keysAsTestIds ? pageKeys[i] : undefined}
          style={[fitSelectedHeight ? styles.top : styles.fill, { width: width || undefined }]}
          onLayout={fitSelectedHeight ? (e) => measure(i, e.nativeEvent.layout.height) : undefined}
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
  top: { alignSelf: 'flex-start' },
});
