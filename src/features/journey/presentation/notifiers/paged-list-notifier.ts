import type { Atom } from 'jotai';

import { AsyncValue } from '@/core/state/async-value';
import { appendUnseen, PagingNotifier, type Page } from '@/core/state/paging-notifier';
import type { AppStore } from '@/core/state/store';
import { debugLog, errorText } from '@/lib/debug-log';
import type { AuthState } from '@/features/auth/data/auth-state';
import { PagedListState } from '@/features/journey/data/providers/paged-list-state';
import type { JourneyRepository } from '@/features/journey/data/repositories/journey-repository';
import { journeyRepositoryProvider } from '@/features/journey/data/providers/journey-repository-provider';

import { autoDisposed } from '@/core/state/auto-dispose';
import { isSignedIn, watchSignIn, type SignInWatch } from '@/core/state/sign-in-watch';

export interface PagedListOptions<T> {
  pageSize: number;
  /** One page from `skip`. */
  load(repository: JourneyRepository, skip: number): Promise<T[]>;
  signIn: SignInWatch;
  /** For a guest: the list to show without asking (`isEnd` of that empty list), or "load" to ask anyway. */
  guest: { isEnd: boolean } | 'load';
  /** Only the first page is ever asked for. */
  firstPageOnly?: boolean;
  /** A failed next page also reaches the caller of `fetchNextPage`. */
  rethrowNextPage?: boolean;
  /** Auto-dispose: called when the last watcher of `stateAtom` leaves. */
  onUnwatched?: () => void;
}

type Value<T> = AsyncValue<PagedListState<T>>;

/**
 * A list paged by offset: the first page when built (and again when the watched sign-in state changes),
 * then `fetchNextPage`. A failed next page keeps the loaded items and marks the list for a retry. A
 * rebuild drops pages still on their way; a page that arrives keeps the items loaded meanwhile (local
 * changes included) and skips ids already held.
 */
export class PagedListNotifier<T extends { readonly id: string }> extends PagingNotifier<
  T,
  number,
  AsyncValue<PagedListState<T>>
> {
  private disposed = false;
  private readonly stopWatching: () => void;

  constructor(
    store: AppStore,
    private readonly options: PagedListOptions<T>,
  ) {
    super(store, AsyncValue.loading(), 0);
    // Views read the shown state; the notifier keeps writing its own atom underneath.
    (this as { stateAtom: Atom<Value<T>> }).stateAtom = autoDisposed(
      this.shown(this.stateAtom),
      options.onUnwatched,
      () => !this.disposed,
    );
    const watch = watchSignIn(store, options.signIn, (state) => this.build(state));
    this.stopWatching = watch.stop;
    this.build(watch.current);
  }

  /** What views see of the loaded state (the check-in lists lay pending reactions over it). */
  protected shown(raw: Atom<Value<T>>): Atom<Value<T>> {
    return raw;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
    this.stopWatching();
  }

  private build(auth: AuthState | null): void {
    const { guest } = this.options;
    if (this.options.signIn !== 'none' && guest !== 'load' && !isSignedIn(auth)) {
      this.restart();
      this.state = AsyncValue.data(new PagedListState<T>([], guest.isEnd, 0));
      return;
    }
    void this.loadFirstPage();
  }

  /** The next page after the loaded ones; nothing while one is on its way, before the first or after the end. */
  async fetchNextPage(): Promise<void> {
    const outcome = await this.loadNextPage();
    if (outcome.failed && this.options.rethrowNextPage === true) throw outcome.error;
  }

  protected async fetchPage(skip: number): Promise<Page<T, number>> {
    const { pageSize } = this.options;
    const items = await this.options.load(this.store.get(journeyRepositoryProvider), skip);
    return {
      items,
      hasMore: this.options.firstPageOnly !== true && items.length >= pageSize,
      next: (held) => held + pageSize,
    };
  }

  protected hasNextPage(): boolean {
    const current = AsyncValue.valueOrNull(this.state);
    return current !== null && !current.isEnd;
  }

  protected showFirstPageLoading(): void {
    this.state = AsyncValue.loading();
  }

  protected showFirstPage(page: Page<T, number>): void {
    this.state = AsyncValue.data(new PagedListState(page.items, !page.hasMore, this.cursor));
  }

  protected showFirstPageError(error: unknown): void {
    this.state = AsyncValue.error(error);
  }

  protected showNextPageLoading(): void {}

  protected showNextPage(page: Page<T, number>, held: Value<T>): void {
    const now = this.heldNow(held);
    this.state = AsyncValue.data(
      now.copyWith(
        appendUnseen(now.items, page.items, (item) => item.id),
        {
          skip: this.cursor,
          isEnd: !page.hasMore,
          nextPageError: null,
        },
      ),
    );
  }

  protected showNextPageError(error: unknown, held: Value<T>): void {
    debugLog(`Error fetching next page: ${errorText(error)}`);
    const now = this.heldNow(held);
    this.state = AsyncValue.data(now.copyWith(now.items, { nextPageError: error }));
  }

  /** The loaded list now, or the one held when the next page was asked for. */
  private heldNow(held: Value<T>): PagedListState<T> {
    return (AsyncValue.valueOrNull(this.state) ?? AsyncValue.valueOrNull(held))!;
  }

  /** Replaces the loaded item with the same id; nothing when none is loaded or the list has no value. */
  updateItemLocally(item: T): void {
    const current = AsyncValue.valueOrNull(this.state);
    if (current === null) return;
    const index = current.items.findIndex((held) => held.id === item.id);
    if (index < 0) return;
    const items = [...current.items];
    items[index] = item;
    this.state = AsyncValue.data(current.copyWith(items));
  }

  protected loadedItem(id: string): T | undefined {
    return AsyncValue.valueOrNull(this.state)?.items.find((item) => item.id === id);
  }
}
