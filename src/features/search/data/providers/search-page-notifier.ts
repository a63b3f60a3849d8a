import type { Atom } from 'jotai';

import { AsyncValue } from '@/core/state/async-value';
import { Notifier } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';

import { PaginatedSearchState } from '../models/paginated-search-state';
import { searchPageSize } from '../repositories/api-search-repository';

/** One page of `query` from `skip` on; the repository is read at each call. */
export type SearchPageFetch<T> = (query: string, skip: number) => Promise<T[]>;

/**
 * One paged search that follows the query: a new query loads page one again, and a page of a query
 * that is no longer current is dropped (each load carries its generation).
 */
export class SearchPageNotifier<T> extends Notifier<AsyncValue<PaginatedSearchState<T>>> {
  private generation = 0;
  private readonly unsubscribe: () => void;

  constructor(
    store: AppStore,
    private readonly queryAtom: Atom<string>,
    private readonly fetch: SearchPageFetch<T>,
  ) {
    super(store, AsyncValue.loading());
    this.unsubscribe = store.sub(queryAtom, () => void this.build());
    void this.build();
  }

  override dispose(): void {
    this.generation++;
    this.unsubscribe();
  }

  /** Page one of the current query; "" holds nothing and asks nothing. */
  async build(): Promise<void> {
    const generation = ++this.generation;
    const query = this.store.get(this.queryAtom);
    if (query === '') {
      this.state = AsyncValue.data(new PaginatedSearchState<T>([], false, true));
      return;
    }
    this.state = AsyncValue.loading();
    let next: AsyncValue<PaginatedSearchState<T>>;
    try {
      const page = await this.fetch(query, 0);
      next = AsyncValue.data(new PaginatedSearchState(page, false, page.length === searchPageSize));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (generation === this.generation) this.state = next;
  }

  /** Appends the next page; one at a time, never throws. A failure keeps the items for a retry. */
  async loadMore(): Promise<void> {
    const query = this.store.get(this.queryAtom);
    const held = this.state;
    if (query === '' || held.status !== 'data') return;
    const current = held.value;
    if (current.isLoadingMore || !current.hasMore) return;
    const generation = this.generation;
    this.state = AsyncValue.data(current.copyWith({ isLoadingMore: true, nextPageError: null }));
    try {
      const page = await this.fetch(query, current.items.length);
      if (generation !== this.generation) return;
      this.state = AsyncValue.data(
        current.copyWith({
          isLoadingMore: false,
          items: [...current.items, ...page],
          hasMore: page.length === searchPageSize,
          nextPageError: null,
        }),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.state = AsyncValue.data(current.copyWith({ isLoadingMore: false, nextPageError: error }));
    }
  }
}
