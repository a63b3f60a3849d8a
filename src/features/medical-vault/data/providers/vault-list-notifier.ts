import type { Atom } from 'jotai';

import { Notifier } from '@/core/state/notifier';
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
export class VaultListNotifier<T> extends Notifier<VaultListState<T>> {
  private generation = 0;
  private disposed = false;
  /** The backend offset of the next page: what was fetched, less what was deleted since. */
  private skip = 0;
  private readonly stops: (() => void)[] = [];

  constructor(
    store: AppStore,
    protected readonly options: VaultListOptions<T>,
  ) {
    super(store, loadingState());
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

  private lastAuth: AuthState | null = null;

  override dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.stops.forEach((stop) => stop());
  }

  protected get repository(): MedicalVaultRepository {
    return this.store.get(medicalVaultRepositoryProvider);
  }

  private build(auth: AuthState | null, memberChanged: boolean): void {
    this.lastAuth = auth;
    const generation = ++this.generation;
    this.skip = 0;
    if (this.options.ownData && !isSignedIn(auth)) {
      this.state = { ...loadingState<T>(), status: 'data', items: [], hasMore: false };
      return;
    }
    // A member change never shows the last member's list, not even while loading.
    const keep = this.state.items;
    this.state = loadingState(memberChanged ? null : keep);
    this.options.load(this.repository, 0).then(
      (answer) => {
        if (generation !== this.generation) return;
        const page = asPage(answer);
        this.skip = page.fetched;
        this.state = {
          ...loadingState<T>(),
          status: 'data',
          items: page.items,
          hasMore: this.options.paged && page.fetched >= vaultPageSize,
        };
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.state = { ...this.state, status: 'error', error, hasMore: this.state.hasMore };
      },
    );
  }

  /** The next page; nothing while one runs, before the first answer or after the end. Never fails. */
  async loadMore(): Promise<void> {
    const held = this.state;
    if (held.isLoadingMore || !held.hasMore || held.items === null || held.status === 'loading') return;
    const generation = this.generation;
    this.state = { ...held, isLoadingMore: true };
    try {
      const page = asPage(await this.options.load(this.repository, this.skip));
      if (generation !== this.generation) return;
      this.skip += page.fetched;
      const now = this.state.items ?? [];
      const idOf = this.options.idOf;
      const ids = idOf === undefined ? null : new Set(now.map(idOf));
      const fresh = ids === null ? page.items : page.items.filter((item) => !ids.has(idOf!(item)));
      this.state = {
        ...this.state,
        status: 'data',
        items: [...now, ...fresh],
        hasMore: page.fetched >= vaultPageSize,
        isLoadingMore: false,
        nextPageError: null,
      };
    } catch (error) {
      if (generation !== this.generation) return;
      if (this.options.nextPageLog !== undefined) debugLog(`${this.options.nextPageLog}${errorText(error)}`);
      this.state = { ...this.state, isLoadingMore: false, nextPageError: error };
    }
  }

  /** Changes the held list, if any; `removed` items also shift the next page's offset back. */
  protected change(
    update: (items: readonly T[]) => readonly T[],
    { removed = 0, evenWithoutList = false } = {},
  ): void {
    const items = this.state.items;
    if (items === null && !evenWithoutList) return;
    this.skip = Math.max(0, this.skip - removed);
    this.state = { ...this.state, status: 'data', items: update(items ?? []) };
  }

  protected get held(): readonly T[] | null {
    return this.state.items;
  }
}
