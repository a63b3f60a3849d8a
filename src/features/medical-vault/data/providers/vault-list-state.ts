/** A vault list: its status, the list held (kept while a reload runs or after it failed) and paging flags. */
export interface VaultListState<T> {
  readonly status: 'loading' | 'data' | 'error';
  /** The list held; none before the first answer. */
  readonly items: readonly T[] | null;
  readonly error: unknown;
  /** Another page may exist. */
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** The last next-page failure, for a retry row; cleared when a page arrives. */
  readonly nextPageError: unknown;
}

export function loadingState<T>(items: readonly T[] | null = null): VaultListState<T> {
  return { status: 'loading', items, error: null, hasMore: true, isLoadingMore: false, nextPageError: null };
}
