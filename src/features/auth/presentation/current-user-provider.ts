import { atom } from 'jotai';

import type { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import { AuthStatus } from '@/features/auth/data/auth-state';
import { latestUserProvider } from '@/features/auth/data/user-providers';

import { authStateAtom } from './auth-notifier';

/**
 * The signed-in member's record: the latest fetch of their record, or the sign-in state's copy until
 * one arrives. Null for guests, while loading, on error and during onboarding.
 */
export const currentUserProvider = atom<UserModel | null>((get) => {
  const state = AsyncValue.valueOrNull(get(authStateAtom));
  if (state === null || state.status !== AuthStatus.authenticated || state.authUser === null) return null;
  let latest: UserModel | null | undefined;
  try {
    latest = get(latestUserProvider(state.authUser.uid));
  } catch {
    latest = undefined;
  }
  return latest ?? state.userModel;
});
