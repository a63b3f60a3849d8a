import type { CommentModel } from '@/core/models/comment-model';
import type { PaginatedResponse } from '@/core/models/paginated-response';
import { pathSegment } from '@/core/network/path-segment';
import { notifierProvider, type NotifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import { storiesApiClientProvider } from '@/features/posts/data/providers/story-providers';
import { commentPageFrom } from '@/features/posts/data/repositories/comment-page-reader';

import { PagedNotifier } from './paged-notifier';

export const commentPageSize = 20;

/** One story's comments, 20 a page; the server's cursor goes back as "skip". */
export class PaginatedComments extends PagedNotifier<CommentModel> {
  constructor(
    store: AppStore,
    readonly storyId: string,
  ) {
    super(store);
    void this.loadFirstPage();
  }

  /** Appends the next page; a failure leaves the loaded comments and reaches the caller. */
  async fetchNextPage(): Promise<void> {
    const outcome = await this.loadNextPage();
    if (outcome.failed) throw outcome.error;
  }

  protected async loadPage(cursor: string | null): Promise<PaginatedResponse<CommentModel>> {
    const { data } = await this.store
      .get(storiesApiClientProvider)
      .client.get<unknown>(`/api/stories/${pathSegment(this.storyId)}/comments`, {
        params: { skip: cursor ?? '0', limit: commentPageSize },
      });
    return commentPageFrom(data, this.storyId);
  }
}

const byStory = new Map<string, NotifierProvider<PaginatedComments>>();

/** The comment pages of one story; invalidate a member to read it again from page one. */
export function paginatedCommentsProvider(storyId: string): NotifierProvider<PaginatedComments> {
  let provider = byStory.get(storyId);
  if (provider === undefined) {
    provider = notifierProvider(
      'paginatedCommentsProvider',
      (store) => new PaginatedComments(store, storyId),
    );
    byStory.set(storyId, provider);
  }
  return provider;
}
