import { AppLoader } from '@/core/widgets/app-loader';
import { lazyComponent } from '@/lib/lazy-component';

/** The inbox in its own chunk, loaded when a page first shows it. */
export const LazyInboxScreen = lazyComponent(
  'InboxScreen',
  () => import('./inbox-screen').then((m) => m.InboxScreen),
  <AppLoader />,
);
