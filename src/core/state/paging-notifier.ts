import { Notifier } from './notifier';
import type { AppStore } from './store';

/** One answered page. */
export interface Page<T, C> {
  readonly items: readonly T[];
  /** Another page may follow. */
  readonly hasMore: boolean;
  /**
   * Where the page after this one starts, from the cursor held when the page arrives: an offset list
   * that dropped items meanwhile has moved its cursor back, and the page adds its own count to that.
   */
  readonly next: (held: C) => C;
}

export type NextPageOutcome = { readonly failed: false } | { readonly failed: true; readonly error: unknown };

/**
 * The paging under a list holder, whatever shape its state has: page one (again on every reload), then
 * one next page at a time from the held cursor. A reload or dispose drops every answer still on its way.
 * The holder writes its own state in the `show…` steps; the state as it was when a next page was asked
 * for comes along, for holders that append to that.
 */
export abstract class PagingNotifier<T, C, S> extends Notifier<S> {
  private generation = 0;
  private fetchingNext = false;
  /** Where the next page starts; holders that drop items may move it back. */
  protected cursor: C;

  constructor(
    store: AppStore,
    initial: S,
    private readonly firstCursor: C,
  ) {
    super(store, initial);
    this.cursor = firstCursor;
  }

  /** One page from `cursor` (page one's cursor: the first page). */
  protected abstract fetchPage(cursor: C): Promise<Page<T, C>>;

  /** What the held state says: page one is in and is not the last. */
  protected abstract hasNextPage(): boolean;

  protected abstract showFirstPageLoading(): void;
  protected abstract showFirstPage(page: Page<T, C>): void;
  protected abstract showFirstPageError(error: unknown): void;
  protected abstract showNextPageLoading(held: S): void;
  protected abstract showNextPage(page: Page<T, C>, held: S): void;
  protected abstract showNextPageError(error: unknown, held: S): void;

  override dispose(): void {
    this.restart();
  }

  /** A next page is on its way. */
  protected get isFetchingNextPage(): boolean {
    return this.fetchingNext;
  }

  /** Whether a next page may be asked for now: the state allows one and none is on its way. */
  protected canLoadNextPage(): boolean {
    return !this.fetchingNext && this.hasNextPage();
  }

  /**
   * Drops the answers still on their way and starts the cursor over. Holders call it themselves when
   * they settle a list without asking (a guest's empty list).
   */
  protected restart(): void {
    this.generation += 1;
    this.fetchingNext = false;
    this.cursor = this.firstCursor;
  }

  /** Page one; what a later reload started meanwhile wins. */
  protected async loadFirstPage(): Promise<void> {
    this.restart();
    const generation = this.generation;
    this.showFirstPageLoading();
    let page: Page<T, C>;
    try {
      page = await this.fetchPage(this.firstCursor);
    } catch (error) {
      if (generation === this.generation) this.showFirstPageError(error);
      return;
    }
    if (generation !== this.generation) return;
    this.cursor = page.next(this.cursor);
    this.showFirstPage(page);
  }

  /**
   * The page after the held cursor; nothing when none may be asked for. A failure keeps the cursor, so
   * the next call asks for the same page again; it is answered, never thrown.
   */
  protected async loadNextPage(): Promise<NextPageOutcome> {
    if (!this.canLoadNextPage()) return { failed: false };
    const generation = this.generation;
    const held = this.state;
    this.fetchingNext = true;
    this.showNextPageLoading(held);
    let page: Page<T, C>;
    try {
      page = await this.fetchPage(this.cursor);
    } catch (error) {
      if (generation !== this.generation) return { failed: false };
      this.fetchingNext = false;
      this.showNextPageError(error, held);
      return { failed: true, error };
    }
    if (generation !== this.generation) return { failed: false };
    this.fetchingNext = false;
    this.cursor = page.next(this.cursor);
    this.showNextPage(page, held);
    return { failed: false };
  }
}

/** `held` followed by the items of `page` it does not hold yet (by `idOf`; all of them without one). */
export function appendUnseen<T>(
  held: readonly T[],
  page: readonly T[],
  idOf?: (item: T) => string,
): readonly T[] {
  if (idOf === undefined) return [...held, ...page];
  const ids = new Set(held.map(idOf));
  return [...held, ...page.filter((item) => !ids.has(idOf(item)))];
}
