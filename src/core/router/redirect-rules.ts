import type { AuthState } from '@/features/auth/data/auth-state';
import { AuthStatus } from '@/features/auth/data/auth-state';

export const onboardingPaths: ReadonlySet<string> = new Set(['/role-selection', '/professional-onboarding']);
export const interestPaths: ReadonlySet<string> = new Set(['/interest-selection', '/suggested-follows']);
export const memberOnlyPaths: ReadonlySet<string> = new Set([
  '/create',
  '/create/guided',
  '/create/manual',
  '/create/settings',
  '/time-capsules-vault',
  '/profile',
  '/edit-profile',
]);
export const signInPaths: ReadonlySet<string> = new Set(['/login', '/phone-auth', '/verify-otp']);
/** The phone screens a signed-in member opens from profile editing to link a number. */
const phoneLinkingPaths: ReadonlySet<string> = new Set(['/phone-auth', '/verify-otp']);

/** Redirects in a row for one navigation; more, or a loop, ends on the error page. */
export const maxRedirects = 5;

/**
 * Where the app must go instead of `location` for this sign-in state (null: go ahead). `auth` is
 * null while the state is loading or failed, which counts as nobody signed in.
 */
export function redirectFor(location: string, auth: AuthState | null): string | null {
  const path = pathOf(location);
  if (path === '/splash' || path === '/ascension-transition') return null;

  const accountStatus = auth?.userModel?.status;
  if (accountStatus === 'banned' || accountStatus === 'suspended')
    return path === '/suspended' ? null : '/suspended';
  if (path === '/suspended') return '/splash';

  const status = auth?.status ?? null;
  if (status === AuthStatus.unauthenticated && onboardingPaths.has(path)) return '/login';
  if (status === AuthStatus.needsOnboarding && !onboardingPaths.has(path)) return '/role-selection';
  if (
    status === AuthStatus.authenticated &&
    auth?.userModel != null &&
    auth.userModel.interests.length === 0 &&
    !interestPaths.has(path) &&
    !onboardingPaths.has(path)
  )
    return '/interest-selection';
  if (status !== AuthStatus.authenticated && memberOnlyPaths.has(path)) return '/login';
  if (status === AuthStatus.authenticated && isOwnPublicPage(path, auth?.authUser?.uid)) return '/profile';
  if (status === AuthStatus.authenticated && signInPaths.has(path)) {
    // A member whose identity has no phone number yet may link one through the phone screens.
    const linkingPhone = phoneLinkingPaths.has(path) && isBlank(auth?.authUser?.phoneNumber);
    return linkingPhone ? null : '/ascension-transition';
  }
  return null;
}

export type RedirectOutcome =
  | { readonly kind: 'stay' }
  | { readonly kind: 'redirect'; readonly location: string }
  | { readonly kind: 'error'; readonly message: string };

/** `redirectFor` applied to its own targets until one goes ahead. */
export function resolveRedirect(location: string, auth: AuthState | null): RedirectOutcome {
  const visited = [pathOf(location)];
  let current = location;
  for (;;) {
    const next = redirectFor(current, auth);
    if (next === null)
      return current === location ? { kind: 'stay' } : { kind: 'redirect', location: current };
    if (visited.includes(pathOf(next)))
      return { kind: 'error', message: `Redirect loop detected: ${[...visited, next].join(' => ')}` };
    if (visited.length > maxRedirects)
      return { kind: 'error', message: `Too many redirects: ${[...visited, next].join(' => ')}` };
    visited.push(pathOf(next));
    current = next;
  }
}

function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}

/** "/user/" and the signed-in member's own id, in either spelling of the segment. */
function isOwnPublicPage(path: string, uid: string | undefined): boolean {
  if (uid === undefined || uid === '' || !path.startsWith('/user/')) return false;
  const segment = path.slice('/user/'.length);
  if (segment === uid) return true;
  try {
    return decodeURIComponent(segment) === uid;
  } catch {
    return false;
  }
}

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}
