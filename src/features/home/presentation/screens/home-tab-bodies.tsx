import { AppLoader } from '@/core/widgets/app-loader';
import { lazyComponent } from '@/lib/lazy-component';
import { LazyInboxScreen } from '@/features/chat/presentation/screens/lazy-inbox-screen';
import { LazyProfileScreen } from '@/features/profile/presentation/screens/lazy-profile-screen';
import { preloadFeedList } from '@/shared/widgets/lazy-feed-list';

// Home's pages past the first: each one's code loads when the page is first built, not with home.
export const LazyTogetherFeedScreen = lazyComponent(
  'TogetherFeedScreen',
  () =>
    import('@/features/journey/presentation/screens/together-feed-screen').then((m) => m.TogetherFeedScreen),
  <AppLoader />,
);
export const LazyMyPathScreen = lazyComponent(
  'MyPathScreen',
  () => import('@/features/journey/presentation/screens/my-path-screen').then((m) => m.MyPathScreen),
  <AppLoader />,
);
export const LazyPostScreen = lazyComponent(
  'PostScreen',
  () => import('@/features/posts/presentation/screens/post-screen').then((m) => m.PostScreen),
  <AppLoader />,
);
export const LazyHealthAwarenessScreen = lazyComponent(
  'HealthAwarenessScreen',
  () =>
    import('@/features/awareness/presentation/screens/health-awareness-screen').then(
      (m) => m.HealthAwarenessScreen,
    ),
  <AppLoader />,
);

/** The following feed's code and its list's: the inspiration page builds it beside its first tab. */
export function preloadFollowingFeed(): Promise<unknown> {
  return Promise.all([LazyPostScreen.preload(), preloadFeedList()]);
}

/** Loads the code of every page above (tests build them in one pass with it). */
export function loadHomeTabs(): Promise<unknown> {
  return Promise.all(
    [
      LazyTogetherFeedScreen,
      LazyMyPathScreen,
      LazyInboxScreen,
      LazyProfileScreen,
      LazyPostScreen,
      LazyHealthAwarenessScreen,
    ].map((c) => c.preload()),
  );
}
