import { OffsetPaginatedState } from '@/core/models/offset-paginated-state';

/** An offset-paged list that also remembers a failed next page, so the list can offer a retry row. */
export class PagedListState<T> extends OffsetPaginatedState<T> {
  constructor(
    items: readonly T[],
    isEnd: boolean,
    skip: number,
    /** The failure of the last next-page request; null once a page arrived or none failed. */
    readonly nextPageError: unknown = null,
  ) {
    super(items, isEnd, skip);
  }

  override copyWith(
    items: readonly T[],
    changes: { isEnd?: boolean | null; skip?: number | null; nextPageError?: unknown } = {},
  ): PagedListState<T> {
    return new PagedListState(
      items,
      changes.isEnd ?? this.isEnd,
      changes.skip ?? this.skip,
      'nextPageError' in changes ? changes.nextPageError : this.nextPageError,
    );
  }
}
