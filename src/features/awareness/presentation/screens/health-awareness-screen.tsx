/*
 * Shows the educational items as a lazily drawn list under a search bar and a heading, and
 * remembers how far it was scrolled. The items come from a provider atom, are repeated into
 * entries with unique keys, and each entry is drawn as a card. Scroll events write the offset into
 * the Jotai store, and the next mount reads it from there once as its starting point. The offset
 * thus lives as long as the store, not as long as the screen.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { dummyEduContentProvider } from '@/core/data/dummy-edu-content-provider';
import type { EducationalContentModel } from '@/core/models/educational-content-model';
import { CommonSearchBarSliver } from '@/core/presentation/widgets/common-search-bar-sliver';
import { useAppTheme } from '@/core/theme/theme-context';

import { EduContentCard } from '../widgets/edu-content-card';

export interface HealthAwarenessScreenProps {
  /** The inspiration screen's search action; this tab offers none of its own. */
  onSearchTap: () => void;
}

export const awarenessScrollKey = 'awareness_scroll_key';

/** The list's offset under "awareness_scroll_key", so a rebuilt tab opens where it was left. */
export const awarenessScrollOffsetAtom = atom(0);
// Names the atom for debugging; the stored value is found by the atom object, not by this text.
awarenessScrollOffsetAtom.debugLabel = awarenessScrollKey;

const copies = 4;

interface Entry {
  item: EducationalContentModel;
  /** Place within its copy of the list: the entrance restarts for each copy. */
  position: number;
  /**
   * The copy number keeps repeated items apart: the first item is "0-0" in the first copy and
   * "1-0" in the second. The position alone would give duplicate list keys.
   */
  key: string;
}

/**
 * Repeats the items in order, copy after copy: three items become twelve entries, and an empty
 * list stays empty.
 */
function entriesOf(items: readonly EducationalContentModel[]): Entry[] {
  return Array.from({ length: copies }, (_, copy) =>
    items.map((item, position) => ({ item, position, key: `${copy}-${position}` })),
  ).flat();
}

/** The third tab of the inspiration screen: the educational reading list. */
export function HealthAwarenessScreen(_props: HealthAwarenessScreenProps) {
  const theme = useAppTheme();
  // The store is used directly instead of subscribing to the offset atom, so writing the offset
  // while scrolling doesn't re-render the screen.
  const store = useStore();
  const items = useAtomValue(dummyEduContentProvider);
  // Built once per mount, so the list gets the same array on each render and the memoised cards
  // can skip theirs.
  const [entries] = useState(() => entriesOf(items));
  // A snapshot taken on mount. A live value would feed each scroll event back into `contentOffset`
  // and let the list be repositioned while it moves.
  const [initialOffset] = useState(() => store.get(awarenessScrollOffsetAtom));
  const [readingMode, setReadingMode] = useState(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    store.set(awarenessScrollOffsetAtom, event.nativeEvent.contentOffset.y);

  return (
    <FlatList
      testID="awareness-list"
      data={entries}
      keyExtractor={(e) => e.key}
      renderItem={({ item }) => <EduContentCard item={item.item} position={item.position} />}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <View>
          <CommonSearchBarSliver
            readingMode={readingMode}
            onToggleReadingMode={() => setReadingMode((on) => !on)}
          />
          <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.heading]}>
            Educational Resources
          </Text>
        </View>
      }
      ListFooterComponent={<View style={styles.end} />}
      contentContainerStyle={styles.content}
      contentOffset={{ x: 0, y: initialOffset }}
      onScroll={onScroll}
      scrollEventThrottle={32}
      alwaysBounceVertical
      initialNumToRender={4}
      windowSize={5}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, flexGrow: 1 },
  heading: { marginTop: 8, marginBottom: 16 },
  gap: { height: 16 },
  end: { height: 100 },
});
