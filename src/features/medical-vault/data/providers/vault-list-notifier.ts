import type { Atom } from 'jotai';

import { appendUnseen, PagingNotifier, type Page } from '@/core/state/paging-notifier';
import type { AppStore } from '@/core/state/store';
import type { AuthState } from '@/features/auth/data/auth-state';
import { autoDisposed } from '@/core/state/auto-dispose';
import { isSignedIn, watchSignIn } from '@/core/state/sign-in-watch';
import { debugLog, errorText } from '@/lib/debug-log';

import {
  vaultPageSize,
  type MedicalVaultRepository,
  type VaultPage,
} from '../repositories/medical-vault-repository';
import { medicalVaultRepositoryProvider } from './medical-vault-repository-provider';
import { loadingState, type VaultListState } from './vault-list-state';

export interface VaultListOptions<T> {
  load(repository: MedicalVaultRepository, skip: number): Promise<VaultPage<T> | readonly T[]>;
  /** Paged by offset, 20 a page; otherwise one answer is the whole list. */
  paged: boolean;
  /** The member's own data: a guest gets an empty list without a request, and a new member a fresh load. */
  ownData: boolean;
  /** The log line's start for a failed next page. */
  nextPageLog?: string;
  idOf?: (item: T) => string;
  /** Auto-dispose: called when the last watcher of `stateAtom` leaves. */
  onUnwatched?: () => void;
}

function asPage<T>(answer: VaultPage<T> | readonly T[]): VaultPage<T> {
  return 'fetched' in answer ? answer : { items: answer as readonly T[], fetched: answer.length };
}

/**
 * A vault list loaded when built, again when the repository or the signed-in member changes. A reload
 * drops answers still on their way; a next page keeps the items changed locally meanwhile.
 */
export class VaultListNotifier<T> extends PagingNotifier<T, number, VaultListState<T>> {
  private disposed = false;
  private readonly stops: (() => void)[] = [];
  private lastAuth: AuthState | null = null;
  /** A member change never shows the last member's list, not even while loading. */
  private dropHeldWhileLoading = false;

  constructor(
    store: AppStore,
    protected readonly options: VaultListOptions<T>,
  ) {
    // The cursor is the backend offset of the next page: what was fetched, less what was deleted since.
    super(store, loadingState(), 0);
    // Views watch the auto-disposing view of the state; the notifier keeps writing its own atom.
    (this as { stateAtom: Atom<VaultListState<T>> }).stateAtom = autoDisposed(
      this.stateAtom,
      options.onUnwatched,
      () => !this.disposed,
    );
    const watch = watchSignIn(store, options.ownData ? 'member' : 'none', (auth) => this.build(auth, true));
    this.stops.push(watch.stop);
    this.stops.push(store.sub(medicalVaultRepositoryProvider, () => this.build(this.lastAuth, false)));
    this.build(watch.current, false);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
    this.stops.forEach((stop) => stop());
  }

  protected get repository(): MedicalVaultRepository {
    return this.store.get(medicalVaultRepositoryProvider);
  }

  private build(auth: AuthState | null, memberChanged: boolean): void {
    this.lastAuth = auth;
    if (this.options.ownData && !isSignedIn(auth)) {
      this.restart();
      this.state = { ...loadingState<T>(), status: 'data', items: [], hasMore: false };
      return;
    }
    this.dropHeldWhileLoading = memberChanged;
    void this.loadFirstPage();
  }

  /** Page one again, showing the list held meanwhile. */
  protected reload(): void {
    this.dropHeldWhileLoading = false;
    void this.loadFirstPage();
  }

  /** The next page; nothing while one runs, before the first answer or after the end. Never fails. */
  async loadMore(): Promise<void> {
    await this.loadNextPage();
  }

  protected async fetchPage(skip: number): Promise<Page<T, number>> {
    const page = asPage(await this.options.load(this.repository, skip));
    return { items: page.items, hasMore: page.fetched >= vaultPageSize, next: (held) => held + page.fetched };
  }

  protected hasNextPage(): boolean {
    const held = this.state;
    return held.hasMore && held.items !== null && held.status !== 'loading';
  }

  protected showFirstPageLoading(): void {
    this.state = loadingState(this.dropHeldWhileLoading ? null : this.state.items);
  }

  protected showFirstPage(page: Page<T, number>): void {
    const hasMore = this.options.paged && page.hasMore;
    this.state = { ...loadingState<T>(), status: 'data', items: page.items, hasMore };
  }

  protected showFirstPageError(error: unknown): void {
    this.state = { ...this.state, status: 'error', error };
  }

  protected showNextPageLoading(held: VaultListState<T>): void {
    this.state = { ...held, isLoadingMore: true };
  }

  protected showNextPage(page: Page<T, number>): void {
    this.state = {
      ...this.state,
      status: 'data',
      items: appendUnseen(this.state.items ?? [], page.items, this.options.idOf),
      hasMore: page.hasMore,
      isLoadingMore: false,
      nextPageError: null,
    };
  }

  protected showNextPageError(error: unknown): void {
    if (this.options.nextPageLog !== undefined) debugLog(`${this.options.nextPageLog}${errorText(error)}`);
    this.state = { ...this.state, isLoadingMore: false, nextPageError: error };
  }

  /** Changes the held list, if any; `removed` items also shift the next page's offset back. */
  protected change(
    update: (items: readonly T[]) => readonly T[],
    { removed = 0, evenWithoutList = false } = {},
  ): void {
    const items = this.state.items;
    if (items === null && !evenWithoutList) return;
    this.cursor = Math.max(0, this.cursor - removed);
    this.state = { ...this.state, status: 'data', items: update(items ?? []) };
  }

  protected get held(): readonly T[] | null {
    return this.state.items;
  }
}
