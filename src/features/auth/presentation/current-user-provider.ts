import { atom } from 'jotai';

import type { UserModel } from '@/core/models/user-model';
import { AuthStatus } from '@/features/auth/data/auth-state';

import { authProvider } from './auth-notifier';

/** The signed-in member's record; null for guests, while loading, on error and during onboarding. */
export const currentUserProvider = atom<UserModel | null>((get) => {
  // Placeholder until sign-in lands: derived from the sign-in state alone.
  void get;
  return null;
});

export function currentUserFromAuth(state: ReturnType<typeof authProvider.read>['state']): UserModel | null {
  if (state.status !== 'data') return null;
  const value = state.value;
  return value.status === AuthStatus.authenticated && value.authUser !== null ? value.userModel : null;
}
