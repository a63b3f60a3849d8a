import { AsyncValue } from '@/core/state/async-value';
import { Notifier, notifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import type { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { authProvider } from '@/features/auth/presentation/auth-notifier';

function statusOf(value: AsyncValue<AuthState>): AuthStatus | null {
  return AsyncValue.valueOrNull(value)?.status ?? null;
}

/**
 * The router's refresh signal: fires when the sign-in status changes (loading and error count as
 * "no status"), never for a change of the record alone. Its state counts the signals.
 */
export class RouterNotifier extends Notifier<number> {
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribe: () => void;

  constructor(store: AppStore) {
    super(store, 0);
    const auth = authProvider.read(store);
    let previous = statusOf(auth.state);
    this.unsubscribe = store.sub(auth.stateAtom, () => {
      const next = statusOf(store.get(auth.stateAtom));
      if (next === previous) return;
      previous = next;
      this.state = this.state + 1;
      for (const listener of [...this.listeners]) listener();
    });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  override dispose(): void {
    this.unsubscribe();
    this.listeners.clear();
  }
}

export const routerNotifierProvider = notifierProvider(
  'routerNotifierProvider',
  (store) => new RouterNotifier(store),
);
