import { AppLoader } from '@/core/widgets/app-loader';
import { lazyComponent } from '@/lib/lazy-component';

/** The member's own profile in its own chunk, loaded when a page first shows it. */
export const LazyProfileScreen = lazyComponent(
  'ProfileScreen',
  () => import('./profile-screen').then((m) => m.ProfileScreen),
  <AppLoader />,
);
