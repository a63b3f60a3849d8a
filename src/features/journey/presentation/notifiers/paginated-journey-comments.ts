import type { Atom } from 'jotai';

import { CommentModel } from '@/core/models/comment-model';
import { firstPresent, MapReadError, readFlag, type JsonMap } from '@/core/models/map-readers';
import { PaginatedResponse } from '@/core/models/paginated-response';
import { AsyncValue } from '@/core/state/async-value';
import { appendUnseen, PagingNotifier, type Page } from '@/core/state/paging-notifier';
import type { AppStore } from '@/core/state/store';
import { journeyRepositoryProvider } from '@/features/journey/data/providers/journey-repository-provider';
import { milestoneCommentsPath, readList } from '@/features/journey/data/repositories/journey-repository';

import { autoDisposed } from '@/core/state/auto-dispose';

export const commentPageSize = 20;

type Value = AsyncValue<PaginatedResponse<CommentModel>>;

/**
 * One comment page. "items" must be a list (a malformed comment is logged and left out); "is_end" absent
 * or null ends the list, and so does a page that says more follow but gives no cursor to ask with.
 */
export function readCommentPage(data: unknown, milestoneId: string): PaginatedResponse<CommentModel> {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new MapReadError('answer', 'an object', data);
  const json = data as JsonMap;
  const items = readList(json.items, 'comment', (item) => CommentModel.fromListItem(item, milestoneId));
  const cursor = firstPresent(json, ['next_cursor']);
  const nextCursor = cursor === null ? null : cursorText(cursor[1]);
  const isEnd = readFlag(json, ['is_end']) ?? true;
  return new PaginatedResponse(items, nextCursor, isEnd || nextCursor === null);
}

function cursorText(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  throw new MapReadError('next_cursor', 'a cursor', value);
}

/**
 * The comments of one check-in: the first page when built, then `fetchNextPage` with the server's cursor
 * as "skip". A failed next page leaves the state as it was and reaches the caller.
 */
export class PaginatedJourneyComments extends PagingNotifier<CommentModel, string | null, Value> {
  private disposed = false;

  constructor(
    store: AppStore,
    readonly milestoneId: string,
    onUnwatched: () => void,
  ) {
    super(store, AsyncValue.loading(), '0');
    (this as { stateAtom: Atom<Value> }).stateAtom = autoDisposed(
      this.stateAtom,
      onUnwatched,
      () => !this.disposed,
    );
    void this.loadFirstPage();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  async fetchNextPage(): Promise<void> {
    const outcome = await this.loadNextPage();
    if (outcome.failed) throw outcome.error;
  }

  protected async fetchPage(skip: string | null): Promise<Page<CommentModel, string | null>> {
    // The client of the repository, not its operations: the page is read here.
    const { client } = this.store.get(journeyRepositoryProvider).apiClient;
    const { data } = await client.get<unknown>(milestoneCommentsPath(this.milestoneId), {
      params: { skip, limit: commentPageSize },
    });
    const page = readCommentPage(data, this.milestoneId);
    return { items: page.items, hasMore: !page.isEnd, next: () => page.nextCursor };
  }

  protected hasNextPage(): boolean {
    const current = AsyncValue.valueOrNull(this.state);
    return !this.disposed && current !== null && !current.isEnd && current.nextCursor !== null;
  }

  protected showFirstPageLoading(): void {
    this.state = AsyncValue.loading();
  }

  protected showFirstPage(page: Page<CommentModel, string | null>): void {
    this.state = AsyncValue.data(new PaginatedResponse(page.items, this.cursor, !page.hasMore));
  }

  protected showFirstPageError(error: unknown): void {
    this.state = AsyncValue.error(error);
  }

  // A next page shows nothing while on its way, and its failure only reaches the caller.
  protected showNextPageLoading(): void {}

  protected showNextPageError(): void {}

  protected showNextPage(page: Page<CommentModel, string | null>, held: Value): void {
    const now = (AsyncValue.valueOrNull(this.state) ?? AsyncValue.valueOrNull(held))!;
    this.state = AsyncValue.data(
      new PaginatedResponse(appendUnseen(now.items, page.items), this.cursor, !page.hasMore),
    );
  }
}
