import { AsyncValue } from '@/core/state/async-value';
import { Notifier, notifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';

/** The sign-in state. (Until sign-in lands, everyone is a guest.) */
export class AuthNotifier extends Notifier<AsyncValue<AuthState>> {
  constructor(store: AppStore) {
    super(store, AsyncValue.data(new AuthState(AuthStatus.unauthenticated)));
  }
}

export const authProvider = notifierProvider('authProvider', (store) => new AuthNotifier(store));
