import { appendUnseen, PagingNotifier, type Page } from '@/core/state/paging-notifier';
import type { AppStore } from '@/core/state/store';
import { debugLog, errorText } from '@/lib/debug-log';

import { connectRosterRepositoryProvider } from '../../data/connect-roster-repository';
import type { RosterEntry, RosterSortOption } from '../../data/roster-entry';

export interface ConnectRosterState {
  /** The first page of a fetch is on its way. */
  readonly loading: boolean;
  /** Entries in the server's order. */
  readonly entries: readonly RosterEntry[];
  readonly error: string | null;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly nextPageFailed: boolean;
  readonly search: string;
  readonly sort: RosterSortOption;
  readonly selection: ReadonlySet<string>;
  readonly deleting: boolean;
}

export const rosterPageSize = 100;
export const rosterSearchDebounceMs = 400;

const initial: ConnectRosterState = {
  loading: true,
  entries: [],
  error: null,
  hasMore: false,
  loadingMore: false,
  nextPageFailed: false,
  search: '',
  sort: 'newestFirst',
  selection: new Set(),
  deleting: false,
};

/** The roster screen's state: paged fetches by search text, the selection and bulk removal. */
export class ConnectRosterNotifier extends PagingNotifier<RosterEntry, number, ConnectRosterState> {
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    store: AppStore,
    private readonly pageSize: number = rosterPageSize,
  ) {
    // The cursor is the offset of the next page: what was fetched, less what was removed since.
    super(store, initial, 0);
  }

  private get repository() {
    return this.store.get(connectRosterRepositoryProvider);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
    if (this.debounce !== null) clearTimeout(this.debounce);
  }

  /** The first page for the current search; the selection keeps only entries still listed. */
  fetch(): Promise<void> {
    return this.loadFirstPage();
  }

  /** The next page; nothing while a fetch runs, after a failed one or at the end. */
  async loadMore(): Promise<void> {
    await this.loadNextPage();
  }

  protected async fetchPage(skip: number): Promise<Page<RosterEntry, number>> {
    const page = await this.repository.list({ skip, limit: this.pageSize, search: this.state.search });
    return {
      items: page.entries,
      hasMore: page.fetched >= this.pageSize,
      next: (held) => held + page.fetched,
    };
  }

  protected hasNextPage(): boolean {
    const held = this.state;
    return !held.loading && held.hasMore && held.error === null;
  }

  protected showFirstPageLoading(): void {
    this.state = { ...this.state, loading: true, error: null, nextPageFailed: false, loadingMore: false };
  }

  protected showFirstPage(page: Page<RosterEntry, number>): void {
    const ids = new Set(page.items.map((e) => e.id));
    this.state = {
      ...this.state,
      loading: false,
      entries: page.items,
      hasMore: page.hasMore,
      selection: new Set([...this.state.selection].filter((id) => ids.has(id))),
    };
  }

  protected showFirstPageError(error: unknown): void {
    debugLog(`Error fetching roster: ${errorText(error)}`);
    this.state = { ...this.state, loading: false, error: 'Failed to load roster.' };
  }

  protected showNextPageLoading(held: ConnectRosterState): void {
    this.state = { ...held, loadingMore: true, nextPageFailed: false };
  }

  protected showNextPage(page: Page<RosterEntry, number>): void {
    this.state = {
      ...this.state,
      loadingMore: false,
      entries: appendUnseen(this.state.entries, page.items, (e) => e.id),
      hasMore: page.hasMore,
    };
  }

  protected showNextPageError(error: unknown): void {
    debugLog(`Error fetching roster page: ${errorText(error)}`);
    this.state = { ...this.state, loadingMore: false, nextPageFailed: true };
  }

  /** Stores the text; the fetch follows 400 ms after the last change, with the selection cleared. */
  setSearch(text: string): void {
    this.state = { ...this.state, search: text };
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      if (this.disposed) return;
      this.state = { ...this.state, selection: new Set() };
      void this.fetch();
    }, rosterSearchDebounceMs);
  }

  setSort(sort: RosterSortOption): void {
    this.state = { ...this.state, sort };
  }

  toggle(id: string): void {
    const selection = new Set(this.state.selection);
    if (!selection.delete(id)) selection.add(id);
    this.state = { ...this.state, selection };
  }

  /** Everything listed, or nothing when everything listed is selected already. */
  toggleAll(): void {
    const { entries, selection } = this.state;
    const all = entries.length > 0 && entries.every((e) => selection.has(e.id));
    this.state = { ...this.state, selection: all ? new Set() : new Set(entries.map((e) => e.id)) };
  }

  clearSelection(): void {
    this.state = { ...this.state, selection: new Set() };
  }

  /** Removes the selected entries in parallel; answers the message to show, or null when nothing ran. */
  async removeSelected(): Promise<string | null> {
    const ids = [...this.state.selection];
    if (ids.length === 0 || this.state.deleting) return null;
    this.state = { ...this.state, deleting: true };
    const repository = this.repository;
    const results = await Promise.allSettled(ids.map((id) => repository.remove(id)));
    const removed = new Set(ids.filter((_, i) => results[i].status === 'fulfilled'));
    if (this.disposed) return null;
    const failed = ids.length - removed.size;
    this.cursor = Math.max(0, this.cursor - removed.size);
    this.state = {
      ...this.state,
      deleting: false,
      entries: this.state.entries.filter((e) => !removed.has(e.id)),
      selection: new Set([...this.state.selection].filter((id) => !removed.has(id))),
    };
    // A fetch that was on its way may answer with the entries just removed: ask again instead.
    if (this.state.loading || this.state.loadingMore) void this.fetch();
    if (failed === 0) return `Removed ${removed.size} ${removed.size === 1 ? 'snapshot' : 'snapshots'}`;
    return `Removed ${removed.size}, failed to remove ${failed}`;
  }
}
