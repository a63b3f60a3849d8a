/** The loaded pages of one paged search. */
export class PaginatedSearchState<T> {
  constructor(
    readonly items: readonly T[],
    readonly isLoadingMore: boolean,
    readonly hasMore: boolean,
    /** The failure of the latest next page (the loaded items stay); null when none. */
    readonly nextPageError: unknown = null,
  ) {}

  copyWith(changes: {
    isLoadingMore: boolean;
    items?: readonly T[];
    hasMore?: boolean;
    nextPageError?: unknown;
  }): PaginatedSearchState<T> {
    return new PaginatedSearchState(
      changes.items ?? this.items,
      changes.isLoadingMore,
      changes.hasMore ?? this.hasMore,
      'nextPageError' in changes ? changes.nextPageError : this.nextPageError,
    );
  }
}
