import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GuestAuthWallWidget } from '@/core/presentation/widgets/guest-auth-wall-widget';
import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';
import { ServerHealingLoader } from '@/core/widgets/server-healing-loader';
import { AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { FeedTabHeader } from '@/shared/widgets/feed-tab-header';

import {
  followingMilestonesProvider,
  recommendedMilestonesProvider,
} from '../notifiers/milestone-feed-providers';
import { TogetherFeedTab } from '../widgets/together-feed-tab';

const tabs = ['For You', 'Following'] as const;

/** Tab 1 of the home shell: the community check-ins, for everybody and from the followed journeys. */
export function TogetherFeedScreen() {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const auth = useAtomValue(authStateAtom);
  const [selected, setSelected] = useState(0);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);

  const select = (index: number) => {
    setSelected(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / width);
    // A page counts once it has come to rest.
    if (Math.abs(x - index * width) < 1 && index !== selected) setSelected(index);
  };

  const following =
    auth.status === 'error' ? (
      <ServerHealingLoader isSliver={false} />
    ) : auth.status === 'data' && auth.value.status === AuthStatus.authenticated ? (
      <TogetherFeedTab milestonesProvider={followingMilestonesProvider} journeys="following" />
    ) : (
      <GuestAuthWallWidget
        title="Follow Healing Journeys"
        message="Create an account to follow patients and stay updated on their milestones."
      />
    );
  const pages = [
    <TogetherFeedTab
      key="for-you"
      milestonesProvider={recommendedMilestonesProvider}
      journeys="recommended"
    />,
    following,
  ];

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="together-feed"
    >
      <FeedTabHeader
        labels={tabs}
        selected={selected}
        onSelect={select}
        onSearchTap={() => router.push('/search')}
        tabTestId="together-tab"
      />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onPagerScroll}
        scrollEventThrottle={16}
        style={styles.fill}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {pages.map((content, i) => (
          <View
            key={tabs[i]}
            style={[styles.fill, { width: width || undefined }]}
            accessibilityElementsHidden={i !== selected}
            importantForAccessibility={i === selected ? 'auto' : 'no-hide-descendants'}
          >
            {/* Only the page on screen stays built; the feeds keep their loaded pages meanwhile. */}
            {i === selected ? content : null}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
