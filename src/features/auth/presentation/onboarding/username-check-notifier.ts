import { Notifier } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import { debugLog, errorText } from '@/lib/debug-log';

import { normalizedUsername, type UsernameAvailability } from './onboarding-form';

export interface UsernameCheckState {
  /** The name the current answer or check is about (trimmed, lower case). */
  name: string;
  checking: boolean;
  availability: UsernameAvailability;
}

/** Asks the backend whether a name is free; throws when it cannot tell. */
export type UsernameLookup = (username: string) => Promise<boolean>;

export interface DebounceTimer {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimer: DebounceTimer = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const usernameCheckDelayMs = 500;

/**
 * The setup form's availability check: waits for a pause in typing, asks once per name, and drops
 * answers for a name the field no longer holds. Belongs to one form and is disposed with it.
 */
export class UsernameCheckNotifier extends Notifier<UsernameCheckState> {
  private pending: unknown = null;
  private disposed = false;

  constructor(
    store: AppStore,
    private readonly lookup: UsernameLookup,
    private readonly timer: DebounceTimer = systemTimer,
  ) {
    super(store, { name: '', checking: false, availability: 'open' });
  }

  onUsernameChanged(text: string): void {
    const name = normalizedUsername(text);
    this.cancelPending();
    if (name.length < 3) {
      this.state = { name, checking: false, availability: 'open' };
      return;
    }
    this.state = { name, checking: true, availability: 'open' };
    this.pending = this.timer.setTimeout(() => {
      this.pending = null;
      void this.ask(name);
    }, usernameCheckDelayMs);
  }

  /** Ask again at once (after an unanswered check). */
  retry(): void {
    const { name } = this.state;
    if (name.length < 3 || this.state.checking) return;
    this.state = { name, checking: true, availability: 'open' };
    void this.ask(name);
  }

  /** The backend refused `text` as already claimed (someone took it after the check said free). */
  markTaken(text: string): void {
    const name = normalizedUsername(text);
    if (this.state.name !== name) return;
    this.cancelPending();
    this.state = { name, checking: false, availability: 'taken' };
  }

  override dispose(): void {
    this.disposed = true;
    this.cancelPending();
  }

  private async ask(name: string): Promise<void> {
    let availability: UsernameAvailability;
    try {
      availability = (await this.lookup(name)) ? 'available' : 'taken';
    } catch (error) {
      debugLog(`Check username available error: ${errorText(error)}`);
      availability = 'unknown';
    }
    if (this.disposed || this.state.name !== name) return;
    this.state = { name, checking: false, availability };
  }

  private cancelPending(): void {
    if (this.pending !== null) this.timer.clearTimeout(this.pending);
    this.pending = null;
  }
}
