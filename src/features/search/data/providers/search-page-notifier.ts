import type { Atom } from 'jotai';

import { AsyncValue } from '@/core/state/async-value';
import { PagingNotifier, type Page } from '@/core/state/paging-notifier';
import type { AppStore } from '@/core/state/store';

import { PaginatedSearchState } from '../models/paginated-search-state';
import { searchPageSize } from '../repositories/api-search-repository';

/** One page of `query` from `skip` on; the repository is read at each call. */
export type SearchPageFetch<T> = (query: string, skip: number) => Promise<T[]>;

type Value<T> = AsyncValue<PaginatedSearchState<T>>;

/**
 * One paged search that follows the query: a new query loads page one again, and a page of a query
 * that is no longer current is dropped.
 */
export class SearchPageNotifier<T> extends PagingNotifier<T, number, Value<T>> {
  private readonly unsubscribe: () => void;

  constructor(
    store: AppStore,
    private readonly queryAtom: Atom<string>,
    private readonly fetch: SearchPageFetch<T>,
  ) {
    super(store, AsyncValue.loading(), 0);
    this.unsubscribe = store.sub(queryAtom, () => void this.build());
    void this.build();
  }

  override dispose(): void {
    super.dispose();
    this.unsubscribe();
  }

  /** Page one of the current query; "" holds nothing and asks nothing. */
  async build(): Promise<void> {
    if (this.query === '') {
      this.restart();
      this.state = AsyncValue.data(new PaginatedSearchState<T>([], false, true));
      return;
    }
    await this.loadFirstPage();
  }

  /** Appends the next page; one at a time, never throws. A failure keeps the items for a retry. */
  async loadMore(): Promise<void> {
    await this.loadNextPage();
  }

  private get query(): string {
    return this.store.get(this.queryAtom);
  }

  protected async fetchPage(skip: number): Promise<Page<T, number>> {
    const items = await this.fetch(this.query, skip);
    return { items, hasMore: items.length === searchPageSize, next: (held) => held + items.length };
  }

  protected hasNextPage(): boolean {
    const held = this.state;
    return this.query !== '' && held.status === 'data' && held.value.hasMore;
  }

  protected showFirstPageLoading(): void {
    this.state = AsyncValue.loading();
  }

  protected showFirstPage(page: Page<T, number>): void {
    this.state = AsyncValue.data(new PaginatedSearchState(page.items, false, page.hasMore));
  }

  protected showFirstPageError(error: unknown): void {
    this.state = AsyncValue.error(error);
  }

  protected showNextPageLoading(held: Value<T>): void {
    this.loadedWith(held, { isLoadingMore: true, nextPageError: null });
  }

  protected showNextPage(page: Page<T, number>, held: Value<T>): void {
    const items = [...(AsyncValue.valueOrNull(held)?.items ?? []), ...page.items];
    this.loadedWith(held, { isLoadingMore: false, items, hasMore: page.hasMore, nextPageError: null });
  }

  protected showNextPageError(error: unknown, held: Value<T>): void {
    this.loadedWith(held, { isLoadingMore: false, nextPageError: error });
  }

  /** The pages held when the next page was asked for, with `changes`. */
  private loadedWith(held: Value<T>, changes: Parameters<PaginatedSearchState<T>['copyWith']>[0]): void {
    const current = AsyncValue.valueOrNull(held);
    if (current !== null) this.state = AsyncValue.data(current.copyWith(changes));
  }
}
