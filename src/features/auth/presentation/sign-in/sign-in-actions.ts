import { useIsFocused } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import type { AsyncValue } from '@/core/state/async-value';
import { useNotifier } from '@/core/state/hooks';
import type { AuthState } from '@/features/auth/data/auth-state';
import { authProvider, type AuthNotifier } from '@/features/auth/presentation/auth-notifier';

/** The sign-in state's notifier, whose operations the sign-in and onboarding pages call. */
export function useSignInActions(): AuthNotifier {
  return useNotifier(authProvider);
}

/**
 * Calls `listener` on every change of the sign-in state while the page is mounted (shown or
 * covered by another page), never for the value present when it starts.
 */
export function useAuthStateListener(listener: (next: AsyncValue<AuthState>) => void): void {
  const store = useStore();
  const notifier = useNotifier(authProvider);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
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

/** Whether the page is the one shown (not covered by another), for listeners that act only then. */
export function useFocusedRef(): { readonly current: boolean } {
  const focused = useIsFocused();
  const ref = useRef(focused);
  useEffect(() => {
    ref.current = focused;
  }, [focused]);
  return ref;
}
