import type { Atom } from 'jotai';

import { CommentModel } from '@/core/models/comment-model';
import { firstPresent, MapReadError, readFlag, type JsonMap } from '@/core/models/map-readers';
import { PaginatedResponse } from '@/core/models/paginated-response';
import { AsyncValue } from '@/core/state/async-value';
import { Notifier } from '@/core/state/notifier';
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
export class PaginatedJourneyComments extends Notifier<Value> {
  private fetching = false;
  private disposed = false;

  constructor(
    store: AppStore,
    readonly milestoneId: string,
    onUnwatched: () => void,
  ) {
    super(store, AsyncValue.loading());
    (this as { stateAtom: Atom<Value> }).stateAtom = autoDisposed(
      this.stateAtom,
      onUnwatched,
      () => !this.disposed,
    );
    this.loadPage('0').then(
      (page) => {
        if (!this.disposed) this.state = AsyncValue.data(page);
      },
      (error: unknown) => {
        if (!this.disposed) this.state = AsyncValue.error(error);
      },
    );
  }

  override dispose(): void {
    this.disposed = true;
  }

  private async loadPage(skip: string): Promise<PaginatedResponse<CommentModel>> {
    // The client of the repository, not its operations: the page is read here.
    const { client } = this.store.get(journeyRepositoryProvider).apiClient;
    const { data } = await client.get<unknown>(milestoneCommentsPath(this.milestoneId), {
      params: { skip, limit: commentPageSize },
    });
    return readCommentPage(data, this.milestoneId);
  }

  async fetchNextPage(): Promise<void> {
    if (this.fetching) return;
    const current = AsyncValue.valueOrNull(this.state);
    if (current === null || current.isEnd || current.nextCursor === null) return;
    this.fetching = true;
    try {
      const page = await this.loadPage(current.nextCursor);
      if (this.disposed) return;
      const now = AsyncValue.valueOrNull(this.state) ?? current;
      this.state = AsyncValue.data(
        new PaginatedResponse([...now.items, ...page.items], page.nextCursor, page.isEnd),
      );
    } finally {
      this.fetching = false;
    }
  }
}
