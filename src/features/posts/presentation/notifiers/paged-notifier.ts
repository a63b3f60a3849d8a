import { PaginatedResponse } from '@/core/models/paginated-response';
import { AsyncValue } from '@/core/state/async-value';
import { PagingNotifier, type Page } from '@/core/state/paging-notifier';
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

const idle = { isLoadingMore: false, nextPageError: null } as const;

/**
 * The paging shared by the story feeds and the comment pages: one next page at a time, appended to
 * the pages held when it arrives (so a story removed meanwhile stays gone); a reload drops any page
 * still in flight.
 */
export abstract class PagedNotifier<T> extends PagingNotifier<T, string | null, PagedState<T>> {
  constructor(store: AppStore) {
    super(store, { value: AsyncValue.loading(), ...idle }, null);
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

  protected async fetchPage(cursor: string | null): Promise<Page<T, string | null>> {
    const page = await this.loadPage(cursor);
    return { items: page.items, hasMore: !page.isEnd, next: () => page.nextCursor };
  }

  /** A list that needs no request (a guest's feed). */
  protected settle(page: PaginatedResponse<T>): void {
    this.restart();
    this.state = { value: AsyncValue.data(page), ...idle };
  }

  protected hasNextPage(): boolean {
    return this.state.value.status === 'data' && !this.state.value.value.isEnd;
  }

  protected showFirstPageLoading(): void {
    this.state = { value: AsyncValue.loading(), ...idle };
  }

  protected showFirstPage(page: Page<T, string | null>): void {
    this.state = { ...this.state, value: this.loaded(page.items, page) };
  }

  protected showFirstPageError(error: unknown): void {
    this.state = { ...this.state, value: AsyncValue.error(error) };
  }

  protected showNextPageLoading(held: PagedState<T>): void {
    this.state = { ...held, isLoadingMore: true, nextPageError: null };
  }

  protected showNextPage(page: Page<T, string | null>, held: PagedState<T>): void {
    const before =
      (AsyncValue.valueOrNull(this.state.value) ?? AsyncValue.valueOrNull(held.value))?.items ?? [];
    this.state = { value: this.loaded([...before, ...page.items], page), ...idle };
  }

  protected showNextPageError(error: unknown): void {
    this.state = { ...this.state, isLoadingMore: false, nextPageError: error };
  }

  private loaded(items: readonly T[], page: Page<T, string | null>): AsyncValue<PaginatedResponse<T>> {
    return AsyncValue.data(new PaginatedResponse(items, this.cursor, !page.hasMore));
  }
}
