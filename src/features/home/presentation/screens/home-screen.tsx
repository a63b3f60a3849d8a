/*
 * Draws the five home tabs as a lazily built stack above the bottom bar. The selected index lives
 * in homeTabProvider, not in the component, so a bar press, the back button and writers elsewhere
 * all take the same path: the notifier changes, the page renders again, and both the stack and the
 * bar receive the new index. The sign-in state is reduced to an audience, which decides what tabs
 * 2 to 4 hold; tabs 0 and 1 are built for everyone.
 */
import { useFocusEffect } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { GuestAuthWallWidget } from '@/core/presentation/widgets/guest-auth-wall-widget';
import { routerProvider } from '@/core/router/app-router';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { useAppTheme } from '@/core/theme/theme-context';
import { LazyIndexedStack } from '@/core/widgets/lazy-indexed-stack';
import { ServerHealingLoader } from '@/core/widgets/server-healing-loader';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { LazyInboxScreen } from '@/features/chat/presentation/screens/lazy-inbox-screen';
import { LazyProfileScreen } from '@/features/profile/presentation/screens/lazy-profile-screen';

import { homeAudience, type HomeAudience } from '../home-audience';
import { homeTabProvider } from '../home-tab-provider';
import { HomeBottomBar } from '../widgets/home-bottom-bar';
import { LazyMyPathScreen, LazyTogetherFeedScreen, preloadFollowingFeed } from './home-tab-bodies';
import { InspireScreen } from './inspire-screen';

/**
 * Entries 0, 1 and 2 belong to tabs 2, 3 and 4; HomeScreen picks them by position, so keep the
 * order.
 */
const guestWalls = [
  {
    title: 'Track Your Healing',
    message: 'Create an account to start your personal journey and grow your gratitude tree.',
  },
  {
    title: 'Join the Conversation',
    message: 'Create an account to securely message doctors and connect with patients.',
  },
  {
    title: 'Your Profile',
    message: 'Create an account to save stories, track milestones, and manage your preferences.',
  },
];

/**
 * Chooses by audience: the loader on an error, the body for a member, the wall for whatever
 * remains. The error case comes first so that a failed sign-in lookup is not presented as being a
 * guest.
 */
function memberOnly(audience: HomeAudience, body: React.ReactNode, wall: (typeof guestWalls)[number]) {
  if (audience === 'error') return <ServerHealingLoader isSliver={false} />;
  return audience === 'member' ? body : <GuestAuthWallWidget title={wall.title} message={wall.message} />;
}

/** Code the first page builds beside its first tab, to load while the splash still shows. */
export const preloadHomePages = (): Promise<unknown> => preloadFollowingFeed();

/** The five-tab home page of "/" and "/sync". */
export function HomeScreen() {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const tabs = useNotifier(homeTabProvider);
  const tab = useNotifierState(homeTabProvider);
  const audience = homeAudience(useNotifierState(authProvider));

  const onBottomNavTapped = useCallback(
    (k: number) => {
      // Reads the notifier at the time of the press rather than the rendered tab, so the callback
      // need not be rebuilt on each switch and the back listener stays registered.
      if (k === tabs.state) return;
      tabs.set(k);
    },
    [tabs],
  );

  // The page may be left with back only from tab 0; elsewhere back returns to tab 0.
  useFocusEffect(
    useCallback(() => {
      // Registered only while the page has focus; without the removal on blur, this listener would
      // also take back presses meant for a screen opened on top of home.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (tabs.state === 0) return false;
        onBottomNavTapped(0);
        return true;
      });
      return () => sub.remove();
    }, [tabs, onBottomNavTapped]),
  );

  const onSearchTap = useCallback(() => router.push('/search'), [router]);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <LazyIndexedStack index={tab} alignment="topStart" sizing="loose">
        {[
          <InspireScreen key="inspire" onSearchTap={onSearchTap} />,
          <LazyTogetherFeedScreen key="together" />,
          memberOnly(audience, <LazyMyPathScreen />, guestWalls[0]),
          memberOnly(audience, <LazyInboxScreen />, guestWalls[1]),
          memberOnly(audience, <LazyProfileScreen />, guestWalls[2]),
        ]}
      </LazyIndexedStack>
      <HomeBottomBar selected={tab} onTap={onBottomNavTapped} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
