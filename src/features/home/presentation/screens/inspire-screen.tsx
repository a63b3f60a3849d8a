/*
 * Shows three feeds side by side under a header that slides away as a feed scrolls. A header press
 * and a swipe both end in settle, which records the current page, marks it and its neighbours as
 * built, and brings the header back for the first page. Scrolling travels the other way: feeds
 * report through OuterScrollContext, and the resulting offset moves the whole column. The sign-in
 * state affects just the middle page.
 */
import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { commonAppBarHeight } from '@/core/presentation/widgets/common-sliver-app-bar';
import { GuestAuthWallWidget } from '@/core/presentation/widgets/guest-auth-wall-widget';
import { useNotifierState } from '@/core/state/hooks';
import { useAppTheme } from '@/core/theme/theme-context';
import { nextActivated } from '@/core/widgets/lazy-indexed-stack';
import { ServerHealingLoader } from '@/core/widgets/server-healing-loader';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { RecommendedSwipeScreen } from '@/features/posts/presentation/screens/recommended-swipe-screen';
import { FeedTabHeader } from '@/shared/widgets/feed-tab-header';
import { TabPager, useTabPager } from '@/shared/widgets/tab-pager';

import { homeAudience } from '../home-audience';
import { OuterScrollContext, useFloatingHeader } from '@/shared/widgets/floating-header';
import { LazyHealthAwarenessScreen, LazyPostScreen } from './home-tab-bodies';

export interface InspireScreenProps {
  onSearchTap: () => void;
}

/**
 * The order here fixes the page index used by the labels, the test keys and the bodies array. The
 * page count is also written out as 3, and the last index as 2, in the build logic below, so a new
 * tab means changing those too.
 */
const topTabs = [
  { label: 'For You', key: 'for_you_tab' },
  { label: 'Following', key: 'following_tab' },
  { label: 'Awareness', key: 'awareness_tab' },
] as const;
const tabLabels = topTabs.map((tab) => tab.label);
const tabKeys = topTabs.map((tab) => tab.key);

/** Tab 0 of the home shell: the recommended feed, the following feed and the awareness list. */
export function InspireScreen({ onSearchTap }: InspireScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const audience = homeAudience(useNotifierState(authProvider));
  // The header highlight and the pager both follow this index, so they cannot disagree about the
  // current page.
  const [settled, setSettled] = useState(0);
  // Pages are built when they or a neighbour settle, then kept.
  const [built, setBuilt] = useState(() => nextActivated(nextActivated([], 3, 0), 3, 1));
  const pager = useTabPager();
  const { offset, onScroll, show } = useFloatingHeader(commonAppBarHeight);

  // For index 1 this marks pages 1, 0 and 2. At the ends the clamp repeats the index itself: index
  // 2 marks 2, 1 and 2 again, never a page 3. The functional update builds on the latest list, so
  // two quick settles do not lose each other's marks.
  const settle = useCallback(
    (index: number) => {
      // The deck never scrolls the header away, so it shows with the header in place.
      if (index === 0) show();
      setSettled(index);
      setBuilt((b) =>
        nextActivated(
          nextActivated(nextActivated(b, 3, index), 3, Math.max(0, index - 1)),
          3,
          Math.min(2, index + 1),
        ),
      );
    },
    [show],
  );

  // A header press settles before the pager moves, so the target page is already marked as built
  // when it comes into view. Swipes reach settle through the pager's onSettle instead.
  const select = (index: number) => {
    settle(index);
    pager.show(index);
  };

  // The error case is tested before membership, so a failed sign-in lookup shows the loader and
  // not the invitation to create an account.
  const following =
    audience === 'error' ? (
      <ServerHealingLoader isSliver={false} />
    ) : audience === 'member' ? (
      <LazyPostScreen onSearchTap={onSearchTap} />
    ) : (
      <GuestAuthWallWidget
        title="Follow Inspiring Stories"
        message="Create an account to follow community members and see their stories here."
      />
    );
  // Positions must match topTabs, since the pager pairs pages, keys and built marks by index.
  const bodies = [
    // The column reaches a header's height below the page, for the feeds that scroll the header away;
    // the deck keeps the header, so its pages end where the page does.
    <View key="r" style={styles.deckSlot}>
      <RecommendedSwipeScreen />
    </View>,
    following,
    <LazyHealthAwarenessScreen key="a" onSearchTap={onSearchTap} />,
  ];

  // The negative bottom margin makes the column one header height taller than the page. When the
  // offset has moved it up by that height, its lower edge meets the page's bottom and leaves no
  // gap.
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: theme.colors.background,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <Animated.View
        style={[styles.column, { marginBottom: -commonAppBarHeight, transform: [{ translateY: offset }] }]}
      >
        <FeedTabHeader
          labels={tabLabels}
          selected={settled}
          onSelect={select}
          onSearchTap={onSearchTap}
          tabTestId="inspire-tab"
          look="slim"
        />
        <OuterScrollContext.Provider value={onScroll}>
          <TabPager
            control={pager}
            selected={settled}
            onSettle={settle}
            pages={bodies}
            pageKeys={tabKeys}
            isBuilt={(i) => built[i]}
            keysAsTestIds
          />
        </OuterScrollContext.Provider>
      </Animated.View>
    </View>
  );
}

/**
 * The page clips the part of the column that hangs below it, and the deck's bottom padding equals
 * that overhang, so the deck's content is not cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  column: { flex: 1 },
  deckSlot: { flex: 1, paddingBottom: commonAppBarHeight, backgroundColor: '#000000' },
});
