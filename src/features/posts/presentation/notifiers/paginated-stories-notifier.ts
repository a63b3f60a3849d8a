import { PaginatedResponse } from '@/core/models/paginated-response';
import type { StoryModel } from '@/core/models/story-model';
import { notifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import { debugLog, errorText } from '@/lib/debug-log';
import { AuthStatus } from '@/features/auth/data/auth-state';
import { authProvider, authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { storyRepositoryProvider } from '@/features/posts/data/providers/story-providers';

import { PagedNotifier } from './paged-notifier';

export const followingPageSize = 5;

/** Not signed in: no one to follow. Undefined while the sign-in state is still loading. */
function signedInUid(store: AppStore): string | null | undefined {
  const auth = store.get(authStateAtom);
  if (auth.status === 'loading') return undefined;
  if (auth.status !== 'data' || auth.value.status !== AuthStatus.authenticated) return null;
  return auth.value.authUser?.uid ?? auth.value.userModel?.id ?? '';
}

/**
 * The following feed, 5 stories a page by a numeric cursor. It reloads when the member signs in or
 * out or another member signs in; a new record of the same member (a profile update, a bookmark)
 * leaves the loaded pages alone.
 */
export class PaginatedStoriesNotifier extends PagedNotifier<StoryModel> {
  private watchedUid: string | null | undefined = undefined;
  private readonly unsubscribe: () => void;

  constructor(store: AppStore) {
    super(store);
    // The sign-in state exists once its notifier does.
    authProvider.read(store);
    this.unsubscribe = store.sub(authStateAtom, () => this.followSignIn());
    this.followSignIn();
  }

  override dispose(): void {
    super.dispose();
    this.unsubscribe();
  }

  /** Page one again. */
  refresh(): Promise<void> {
    return this.build();
  }

  async fetchNextPage(): Promise<void> {
    if (!this.canLoadNextPage()) {
      debugLog(
        `PaginatedStoriesNotifier: fetchNextPage skipped (isLoadingMore: ${this.isLoadingMore}, ` +
          `hasMore: ${this.hasMore}, isLoading: ${this.state.value.status === 'loading'})`,
      );
      return;
    }
    debugLog('PaginatedStoriesNotifier: fetchNextPage called');
    const outcome = await this.loadNextPage();
    if (outcome.failed) debugLog(`Error fetching next page: ${errorText(outcome.error)}`);
  }

  protected async loadPage(cursor: string | null): Promise<PaginatedResponse<StoryModel>> {
    debugLog(`PaginatedStoriesNotifier: fetching page... (startAfter: ${cursor === null ? 'null' : 'yes'})`);
    const page = await this.store
      .get(storyRepositoryProvider)
      .getPaginatedStories(followingPageSize, cursor === null ? null : Number(cursor));
    debugLog(`PaginatedStoriesNotifier: fetched ${page.stories.length} stories`);
    if (page.isEnd) debugLog('PaginatedStoriesNotifier: reached end of feed');
    return new PaginatedResponse(page.stories, String(page.lastDoc), page.isEnd);
  }

  private followSignIn(): void {
    const uid = signedInUid(this.store);
    if (uid === undefined || uid === this.watchedUid) return;
    this.watchedUid = uid;
    void this.build();
  }

  private build(): Promise<void> {
    debugLog('PaginatedStoriesNotifier: build() initialized');
    if (this.watchedUid === null || this.watchedUid === undefined) {
      this.settle(new PaginatedResponse<StoryModel>([], null, true));
      return Promise.resolve();
    }
    return this.loadFirstPage();
  }
}

export const paginatedStoriesProvider = notifierProvider(
  'paginatedStoriesProvider',
  (store) => new PaginatedStoriesNotifier(store),
);
