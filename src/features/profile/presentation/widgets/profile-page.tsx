import { useCallback, useState, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { nextActivated } from '@/core/widgets/lazy-indexed-stack';
import { useFloatingHeader } from '@/shared/widgets/floating-header';
import { TabPager, useTabPager } from '@/shared/widgets/tab-pager';

import { ProfileTabBar, type ProfileTab } from './profile-tab-bar';
import { StoryTabPage, type StoryTab } from './story-tab-page';

export interface ProfilePageProps {
  /** Floats: it scrolls away and snaps back into view on any scroll up. */
  appBar: ReactNode;
  /** What scrolls away above the pinned tab bar. */
  head: ReactNode;
  tabs: readonly ProfileTab[];
  /** The story list of each tab, in the order of `tabs`. */
  lists: readonly StoryTab[];
  userId: string;
  bounces?: boolean;
  testID?: string;
}

/** A tab's neighbours are built with it, so a swipe shows them at once; built pages are kept. */
function withNeighbours(built: readonly boolean[], count: number, index: number): boolean[] {
  let next = nextActivated(built, count, index);
  if (index > 0) next = nextActivated(next, count, index - 1);
  if (index < count - 1) next = nextActivated(next, count, index + 1);
  return next;
}

/** A profile's layout: a floating app bar, a head, a pinned tab bar and story tabs that swipe. */
export function ProfilePage({ appBar, head, tabs, lists, userId, bounces = true, testID }: ProfilePageProps) {
  const theme = useAppTheme();
  const count = tabs.length;
  const [tab, setTab] = useState(0);
  const [built, setBuilt] = useState(() => withNeighbours([], count, 0));
  const pager = useTabPager();
  const [barHeight, setBarHeight] = useState(0);
  const { offset, onScroll } = useFloatingHeader(barHeight);

  const settle = useCallback(
    (index: number) => {
      setTab(index);
      setBuilt((b) => withNeighbours(b, count, index));
    },
    [count],
  );
  const select = (index: number) => {
    settle(index);
    pager.show(index);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={testID}>
      <Animated.View style={[styles.fill, { marginBottom: -barHeight, transform: [{ translateY: offset }] }]}>
        <View
          testID="profile-app-bar"
          onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
          style={{ backgroundColor: theme.colors.background }}
        >
          {appBar}
        </View>
        <ScrollView
          stickyHeaderIndices={[1]}
          contentContainerStyle={styles.content}
          bounces={bounces}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="profile-scroll"
        >
          <View>{head}</View>
          <ProfileTabBar tabs={tabs} selected={tab} onSelect={select} />
          <TabPager
            control={pager}
            selected={tab}
            onSettle={settle}
            pages={lists.map((list, i) => (
              <StoryTabPage key={tabs[i]!.label} tab={list} userId={userId} />
            ))}
            pageKeys={tabs.map((t) => t.label)}
            isBuilt={(i) => built[i] ?? false}
            fitSelectedHeight
            testID="profile-tab-pager"
          />
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
});
