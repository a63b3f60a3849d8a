import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import type { UserModel } from '@/core/models/user-model';
import type { AsyncValue } from '@/core/state/async-value';
import { useNotifier } from '@/core/state/hooks';
import type { AuthState } from '@/features/auth/data/auth-state';
import { authProvider } from '@/features/auth/presentation/auth-notifier';

/** The sign-in operations the sign-in and onboarding pages call. */
export interface SignInActions {
  readonly state: AsyncValue<AuthState>;
  signInWithGoogle(): Promise<void>;
  verifyPhoneNumber(phoneNumber: string, onCodeSent: () => void): Promise<void>;
  verifyOtp(code: string): Promise<void>;
  linkPhoneNumber(code: string): Promise<void>;
  completeOnboarding(user: UserModel): Promise<void>;
  updateProfile(user: UserModel): Promise<void>;
  toggleFollow(targetUserId: string): Promise<void>;
  isUsernameAvailable(username: string): Promise<boolean>;
  signOut(): Promise<void>;
}

export function useSignInActions(): SignInActions {
  return useNotifier(authProvider) as unknown as SignInActions;
}

/**
 * Calls `listener` on every change of the sign-in state while the page is mounted (shown or
 * covered by another page), never for the value present when it starts.
 */
export function useAuthStateListener(listener: (next: AsyncValue<AuthState>) => void): void {
  const store = useStore();
  const notifier = useNotifier(authProvider);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(
    () => store.sub(notifier.stateAtom, () => latest.current(store.get(notifier.stateAtom))),
    [store, notifier],
  );
}

/** Whether the page is still in the stack, for callbacks that finish after it may have gone. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
