import { useCallback, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonSliverAppBar, commonAppBarHeight } from '@/core/presentation/widgets/common-sliver-app-bar';
import { GuestAuthWallWidget } from '@/core/presentation/widgets/guest-auth-wall-widget';
import { useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { nextActivated } from '@/core/widgets/lazy-indexed-stack';
import { ServerHealingLoader } from '@/core/widgets/server-healing-loader';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { RecommendedSwipeScreen } from '@/features/posts/presentation/screens/recommended-swipe-screen';

import { homeAudience } from '../home-audience';
import { OuterScrollContext, useFloatingHeader } from '../widgets/floating-header';
import { LazyHealthAwarenessScreen, LazyPostScreen } from './home-tab-bodies';

export interface InspireScreenProps {
  onSearchTap: () => void;
}

// 12 above the label, a 20-point line, 11 and the 1-point indicator make 44: four short of a tap target.
const tabTouchExtra = 4;

const topTabs = [
  { label: 'For You', key: 'for_you_tab' },
  { label: 'Following', key: 'following_tab' },
  { label: 'Awareness', key: 'awareness_tab' },
] as const;

/** Tab 0 of the home shell: the recommended feed, the following feed and the awareness list. */
export function InspireScreen({ onSearchTap }: InspireScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const audience = homeAudience(useNotifierState(authProvider));
  const [settled, setSettled] = useState(0);
  // Pages are built when they or a neighbour settle, then kept.
  const [built, setBuilt] = useState(() => nextActivated(nextActivated([], 3, 0), 3, 1));
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const { offset, onScroll } = useFloatingHeader(commonAppBarHeight);

  const settle = useCallback((index: number) => {
    setSettled(index);
    setBuilt((b) =>
      nextActivated(
        nextActivated(nextActivated(b, 3, index), 3, Math.max(0, index - 1)),
        3,
        Math.min(2, index + 1),
      ),
    );
  }, []);

  const select = (index: number) => {
    settle(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / width);
    // Only a page that has come to rest counts, not one passed on the way.
    if (Math.abs(x - index * width) < 1 && index !== settled) settle(index);
  };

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
  const bodies = [
    <RecommendedSwipeScreen key="r" />,
    following,
    <LazyHealthAwarenessScreen key="a" onSearchTap={onSearchTap} />,
  ];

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
        <CommonSliverAppBar onSearchTap={onSearchTap} />
        <View style={[styles.tabBarBox, { backgroundColor: theme.colors.background }]}>
          <View
            accessibilityRole="tablist"
            style={[styles.tabBar, { borderBottomColor: theme.colors.divider }]}
          >
            {topTabs.map((tab, i) => {
              const selected = i === settled;
              return (
                <Pressable
                  key={tab.key}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  // The web reads only the ARIA form.
                  aria-selected={selected}
                  onPress={() => select(i)}
                  style={styles.tab}
                  testID={`inspire-tab-${i}`}
                >
                  <Text
                    style={[
                      theme.text.labelLarge,
                      styles.tabLabel,
                      selected
                        ? { color: theme.colors.primary, fontSize: 15 }
                        : { color: withOpacity(theme.colors.onSurface, 0.5), fontSize: 14 },
                    ]}
                  >
                    {tab.label}
                  </Text>
                  <View style={[styles.indicator, selected && { backgroundColor: theme.colors.primary }]} />
                </Pressable>
              );
            })}
          </View>
        </View>
        <OuterScrollContext.Provider value={onScroll}>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onPagerScroll}
            scrollEventThrottle={16}
            style={styles.fill}
            onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
          >
            {bodies.map((body, i) => (
              <View
                key={topTabs[i].key}
                testID={topTabs[i].key}
                style={[styles.fill, { width: width || undefined }]}
                accessibilityElementsHidden={i !== settled}
                importantForAccessibility={i === settled ? 'auto' : 'no-hide-descendants'}
              >
                {built[i] ? body : null}
              </View>
            ))}
          </ScrollView>
        </OuterScrollContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  column: { flex: 1 },
  fill: { flex: 1 },
  // The bar reaches tabTouchExtra into the app bar's empty lower edge and each tab starts that much
  // lower, so the tabs take taps over 48 points of height while they are drawn where they were.
  tabBarBox: { marginTop: -tabTouchExtra },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 + tabTouchExtra },
  tabLabel: { fontFamily: fontFace('Outfit', 200), lineHeight: 20 },
  indicator: { alignSelf: 'stretch', height: 1, marginTop: 11 },
});
