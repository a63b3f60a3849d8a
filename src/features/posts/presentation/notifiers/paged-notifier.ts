import { PaginatedResponse } from '@/core/models/paginated-response';
import { AsyncValue } from '@/core/state/async-value';
import { Notifier } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';

/** A list read page by page, with what a screen needs for its loader, end marker and retry row. */
export interface PagedState<T> {
  /** Page one loading or failed, or the pages loaded so far with the next cursor and the end flag. */
  readonly value: AsyncValue<PaginatedResponse<T>>;
  /** A next page is in flight. */
  readonly isLoadingMore: boolean;
  /** The failure of the latest next page (the loaded pages stay); null when none. */
  readonly nextPageError: unknown;
}

export function hasMorePages(state: PagedState<unknown>): boolean {
  return state.value.status !== 'data' || !state.value.value.isEnd;
}

type NextPageOutcome = { failed: false } | { failed: true; error: unknown };

/**
 * The paging shared by the story feeds and the comment pages: one next page at a time, appended to
 * the loaded ones; a reload drops any page still in flight (each load carries its generation).
 */
export abstract class PagedNotifier<T> extends Notifier<PagedState<T>> {
  private generation = 0;

  constructor(store: AppStore) {
    super(store, { value: AsyncValue.loading(), isLoadingMore: false, nextPageError: null });
  }

  get hasMore(): boolean {
    return hasMorePages(this.state);
  }

  get isLoadingMore(): boolean {
    return this.state.isLoadingMore;
  }

  /** Drops the loaded items that `gone` picks (a deleted story), keeping the cursor and the rest. */
  removeWhere(gone: (item: T) => boolean): void {
    const held = this.state.value;
    if (held.status !== 'data') return;
    const items = held.value.items.filter((item) => !gone(item));
    if (items.length === held.value.items.length) return;
    const page = new PaginatedResponse(items, held.value.nextCursor, held.value.isEnd);
    this.state = { ...this.state, value: AsyncValue.data(page) };
  }

  /** One page after `cursor` (null: page one). */
  protected abstract loadPage(cursor: string | null): Promise<PaginatedResponse<T>>;

  override dispose(): void {
    this.generation++;
  }

  /** Page one again; the loaded pages go and a next page still in flight is dropped. */
  protected async loadFirstPage(): Promise<void> {
    const generation = ++this.generation;
    this.state = { value: AsyncValue.loading(), isLoadingMore: false, nextPageError: null };
    let value: AsyncValue<PaginatedResponse<T>>;
    try {
      value = AsyncValue.data(await this.loadPage(null));
    } catch (error) {
      value = AsyncValue.error(error);
    }
    if (generation === this.generation) this.state = { ...this.state, value };
  }

  /** A list that needs no request (a guest's feed). */
  protected settle(page: PaginatedResponse<T>): void {
    this.generation++;
    this.state = { value: AsyncValue.data(page), isLoadingMore: false, nextPageError: null };
  }

  /** Whether a next page may be asked for now: page one is in, it is not the end, none in flight. */
  protected canLoadNextPage(): boolean {
    return !this.state.isLoadingMore && this.state.value.status === 'data' && !this.state.value.value.isEnd;
  }

  /**
   * Appends the page after the held cursor. A failure keeps the loaded pages and the cursor, so the
   * next call asks the same page again.
   */
  protected async loadNextPage(): Promise<NextPageOutcome> {
    const held = this.state.value;
    if (!this.canLoadNextPage() || held.status !== 'data') return { failed: false };
    const generation = this.generation;
    this.state = { ...this.state, isLoadingMore: true, nextPageError: null };
    try {
      const page = await this.loadPage(held.value.nextCursor);
      if (generation !== this.generation) return { failed: false };
      const items = [...held.value.items, ...page.items];
      this.state = {
        value: AsyncValue.data(new PaginatedResponse(items, page.nextCursor, page.isEnd)),
        isLoadingMore: false,
        nextPageError: null,
      };
      return { failed: false };
    } catch (error) {
      if (generation !== this.generation) return { failed: false };
      this.state = { ...this.state, isLoadingMore: false, nextPageError: error };
      return { failed: true, error };
    }
  }
}
