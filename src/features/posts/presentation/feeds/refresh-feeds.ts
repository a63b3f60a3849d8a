import type { AppStore } from '@/core/state/store';
import { paginatedStoriesProvider } from '@/features/posts/presentation/notifiers/paginated-stories-notifier';
import { recommendedStoriesProvider } from '@/features/posts/presentation/notifiers/recommended-stories-notifier';

/** The following feed's pull to refresh: page one again, then the recommended feed too, unawaited. */
export async function refreshFeeds(store: AppStore): Promise<void> {
  await paginatedStoriesProvider.read(store).refresh();
  void recommendedStoriesProvider.read(store).refresh();
}
