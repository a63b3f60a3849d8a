import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GuestAuthWallWidget } from '@/core/presentation/widgets/guest-auth-wall-widget';
import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';
import { ServerHealingLoader } from '@/core/widgets/server-healing-loader';
import { AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { FeedTabHeader } from '@/shared/widgets/feed-tab-header';
import { TabPager, useTabPager } from '@/shared/widgets/tab-pager';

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
  const pager = useTabPager();

  const select = (index: number) => {
    setSelected(index);
    pager.show(index);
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
      {/* Only the page on screen stays built; the feeds keep their loaded pages meanwhile. */}
      <TabPager
        control={pager}
        selected={selected}
        onSettle={setSelected}
        pages={pages}
        pageKeys={tabs}
        isBuilt={(i) => i === selected}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
