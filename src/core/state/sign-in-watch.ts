import type { AppStore } from '@/core/state/store';
import { AuthStatus, type AuthState } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';

/** What part of the sign-in state a list follows: all of it, the status only, the member only, or none. */
export type SignInWatch = 'wholeState' | 'status' | 'member' | 'none';

/** Signed in: the current or last known sign-in state says authenticated. */
export function isSignedIn(state: AuthState | null): boolean {
  return state?.status === AuthStatus.authenticated;
}

function keyOf(watch: SignInWatch, state: AuthState | null): unknown {
  switch (watch) {
    case 'wholeState':
      return state;
    case 'status':
      return state?.status ?? null;
    case 'member':
      return isSignedIn(state) ? (state?.authUser?.uid ?? null) : null;
    default:
      return null;
  }
}

/**
 * Follows the last known sign-in state (loading and error keep the last value) and calls `changed` when
 * the watched part of it changes. Returns the state now and the function that stops watching.
 */
export function watchSignIn(
  store: AppStore,
  watch: SignInWatch,
  changed: (state: AuthState | null) => void,
): { current: AuthState | null; stop: () => void } {
  let last: AuthState | null = null;
  const read = () => {
    const value = store.get(authStateAtom);
    if (value.status === 'data') last = value.value;
    return last;
  };
  let key = keyOf(watch, read());
  const stop =
    watch === 'none'
      ? () => undefined
      : store.sub(authStateAtom, () => {
          const state = read();
          const next = keyOf(watch, state);
          if (next === key) return;
          key = next;
          changed(state);
        });
  return { current: last, stop };
}
