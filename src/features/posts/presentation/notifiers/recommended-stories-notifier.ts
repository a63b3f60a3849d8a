/*
 * Serves the recommended stories as a paged list: the inherited paging uses `loadPage` for its
 * requests, while the public methods start over at the first page or ask for the next. Building
 * the notifier already starts the first page, so reading the provider is enough to fill the list.
 */
import type { PaginatedResponse } from '@/core/models/paginated-response';
import type { StoryModel } from '@/core/models/story-model';
import { notifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import { debugLog, errorText } from '@/lib/debug-log';
import { storyRepositoryProvider } from '@/features/posts/data/providers/story-providers';

import { PagedNotifier } from './paged-notifier';

/** The recommended swipe feed, 10 stories a page by the server's cursor; open to guests. */
export class RecommendedStoriesNotifier extends PagedNotifier<StoryModel> {
  constructor(store: AppStore) {
    super(store);
    void this.loadFirstPage();
  }

  /** Page one again (also what invalidating the provider does). */
  refresh(): Promise<void> {
    return this.loadFirstPage();
  }

  async fetchNextPage(): Promise<void> {
    const outcome = await this.loadNextPage();
    // The error comes back in the outcome instead of being thrown, so it is logged here and the
    // caller's promise still resolves.
    if (outcome.failed) debugLog(`Error fetching next page: ${errorText(outcome.error)}`);
  }

  protected loadPage(cursor: string | null): Promise<PaginatedResponse<StoryModel>> {
    return this.store.get(storyRepositoryProvider).getRecommendedStories({ cursor });
  }
}

export const recommendedStoriesProvider = notifierProvider(
  'recommendedStoriesProvider',
  (store) => new RecommendedStoriesNotifier(store),
);
