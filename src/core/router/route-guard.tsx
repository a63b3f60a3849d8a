import { usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AsyncValue } from '@/core/state/async-value';
import { useNotifier } from '@/core/state/hooks';
import { useAppTheme } from '@/core/theme/theme-context';
import { authProvider, authStateAtom } from '@/features/auth/presentation/auth-notifier';

import { firstPageShownAtom } from './first-page-shown';
import { resolveRedirect, type RedirectOutcome } from './redirect-rules';
import { routerNotifierProvider } from './router-notifier';
import { initialLocation } from './route-values';

/** The path of the error page a redirect loop ends on. */
export const redirectErrorPath = '/redirect-error';

/** The launch location goes through `initialLocation` until the navigator has taken the first target. */
const launchedAtom = atom(false);

/**
 * The first target while the navigator is on its way there. Launched is set only once it has
 * arrived: set earlier, one build would still show the launch page, and at "/" that loads the whole
 * home page (its code and its tabs) before the splash.
 */
const firstTargetAtom = atom<string | null>(null);

/** True while the sign-in state is loading (the kept session being restored, a sign-in running). */
const authLoadingAtom = atom((get) => get(authStateAtom).status === 'loading');

function targetOf(outcome: RedirectOutcome, from: string): string {
  if (outcome.kind === 'stay') return from;
  if (outcome.kind === 'redirect') return outcome.location;
  return `${redirectErrorPath}?error=${encodeURIComponent(outcome.message)}`;
}

/**
 * Sends the first location through `initialLocation`, then every location through the redirect
 * rules: at each navigation and whenever the sign-in status changes. A page that is being sent
 * away is covered until the new one shows, so its content never flashes. While the sign-in state
 * is loading no redirect is decided: the page stays covered until the state settles, so a member
 * reloading a member-only page is not sent to the login page first.
 */
export function RouteGuard() {
  const pathname = usePathname();
  const router = useRouter();
  const store = useStore();
  const ready = useRootNavigationState()?.key !== undefined;
  const launched = useAtomValue(launchedAtom);
  const firstTarget = useAtomValue(firstTargetAtom);
  const routerNotifier = useNotifier(routerNotifierProvider);
  // Watched for its signal only; the sign-in state itself is read afresh, so record changes alone do nothing.
  const signal = useAtomValue(routerNotifier.stateAtom);
  const authLoading = useAtomValue(authLoadingAtom);
  const theme = useAppTheme();

  const from = launched || pathname === firstTarget ? pathname : initialLocation(pathname);
  const auth = AsyncValue.valueOrNull(authProvider.read(store).state);
  const outcome: RedirectOutcome =
    from === redirectErrorPath ? { kind: 'stay' } : resolveRedirect(from, auth);
  const target = targetOf(outcome, from);
  const held = authLoading && outcome.kind !== 'stay';

  useEffect(() => {
    if (!ready || held) return;
    if (target !== pathname) {
      if (!launched) store.set(firstTargetAtom, target);
      router.replace(target);
    } else if (!launched) store.set(launchedAtom, true);
  }, [ready, held, launched, pathname, target, router, store, signal]);

  if (target === pathname) return null;
  return (
    <View
      testID="route-cover"
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}
    />
  );
}

/**
 * Holds back the page of the launch location until the guard has taken the first target, so the
 * app opened at "/" never builds the home page (and loads its code) before the splash.
 */
export function LaunchHold({ children }: { children: ReactElement }) {
  const pathname = usePathname();
  const store = useStore();
  const launched = useAtomValue(launchedAtom);
  const shown = launched || initialLocation(pathname) === pathname;
  useEffect(() => {
    if (shown) store.set(firstPageShownAtom, true);
  }, [shown, store]);
  return shown ? children : null;
}
