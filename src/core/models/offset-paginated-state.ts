/** The loaded items of an offset-paged list, the next skip and whether the end was reached. */
export class OffsetPaginatedState<T> {
  constructor(
    readonly items: readonly T[],
    readonly isEnd: boolean,
    readonly skip: number,
  ) {}

  /** The items are always replaced; `isEnd` and `skip` keep their values when not given or null. */
  copyWith(items: readonly T[], changes: { isEnd?: boolean | null; skip?: number | null } = {}) {
    return new OffsetPaginatedState(items, changes.isEnd ?? this.isEnd, changes.skip ?? this.skip);
  }
}
