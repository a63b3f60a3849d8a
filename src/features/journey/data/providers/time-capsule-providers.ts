import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api-client';
import type { TimeCapsuleModel } from '@/core/models/time-capsule-model';
import { Notifier, notifierProvider } from '@/core/state/notifier';
import { isSignedIn, watchSignIn } from '@/core/state/sign-in-watch';
import { replaceableProvider, type AppStore } from '@/core/state/store';
import type { AuthState } from '@/features/auth/data/auth-state';

import { TimeCapsuleRepository, type NewTimeCapsule } from '../repositories/time-capsule-repository';

const apiTimeCapsuleRepositoryProvider = atom((get) => new TimeCapsuleRepository(get(apiClientProvider)));

/** The capsule repository over the shared REST client; tests may set their own. */
export const timeCapsuleRepositoryProvider = replaceableProvider(apiTimeCapsuleRepositoryProvider);

/**
 * The capsule list: loading, data or error. `capsules` is the last list loaded for this member, kept
 * while a reload runs or after it failed (readers that want only a value keep showing it).
 */
export interface CapsuleListState {
  readonly status: 'loading' | 'data' | 'error';
  readonly capsules: readonly TimeCapsuleModel[] | null;
  readonly error: unknown;
}

const loadingFrom = (capsules: readonly TimeCapsuleModel[] | null): CapsuleListState => ({
  status: 'loading',
  capsules,
  error: null,
});

/** The signed-in member's capsules in the backend's order; it follows the sign-in state. */
export class MyTimeCapsulesNotifier extends Notifier<CapsuleListState> {
  private generation = 0;
  private member: string | null = null;
  private signedIn = false;

  constructor(store: AppStore) {
    super(store, loadingFrom(null));
    const watch = watchSignIn(store, 'wholeState', (auth) => this.build(auth));
    this.build(watch.current);
  }

  private build(auth: AuthState | null): void {
    const member = isSignedIn(auth) ? (auth?.authUser?.uid ?? null) : null;
    // Another member (or nobody) never sees the list of the one before.
    const kept = member === this.member ? this.state.capsules : null;
    this.member = member;
    this.signedIn = isSignedIn(auth);
    if (!this.signedIn) {
      this.generation += 1;
      this.state = { status: 'data', capsules: [], error: null };
      return;
    }
    this.state = loadingFrom(kept);
    void this.load();
  }

  private get repository(): TimeCapsuleRepository {
    return this.store.get(timeCapsuleRepositoryProvider);
  }

  /** Of overlapping loads only the newest sets the list. */
  private async load(): Promise<void> {
    const generation = ++this.generation;
    try {
      const capsules = await this.repository.getMyTimeCapsules();
      if (generation === this.generation) this.state = { status: 'data', capsules, error: null };
    } catch (error) {
      if (generation === this.generation)
        this.state = { status: 'error', capsules: this.state.capsules, error };
    }
  }

  /** Loads the list again; never fails (a failure becomes the error state). */
  async refresh(): Promise<void> {
    if (!this.signedIn) return;
    this.state = loadingFrom(this.state.capsules);
    await this.load();
  }

  /** Creates the capsule, then reloads the list; a failed creation leaves the list as it was. */
  async addCapsule(capsule: NewTimeCapsule): Promise<void> {
    await this.repository.createTimeCapsule(capsule);
    await this.refresh();
  }

  async openCapsule(id: string): Promise<void> {
    await this.repository.openTimeCapsule(id);
    await this.refresh();
  }

  async deleteCapsule(id: string): Promise<void> {
    await this.repository.deleteTimeCapsule(id);
    await this.refresh();
  }

  /** The capsule as the backend has it now; the list is not touched. */
  fetchCapsule(id: string): Promise<TimeCapsuleModel> {
    return this.repository.fetchTimeCapsule(id);
  }
}

/** Kept for the whole run once read. */
export const myTimeCapsulesProvider = notifierProvider(
  'myTimeCapsulesProvider',
  (store) => new MyTimeCapsulesNotifier(store),
);
