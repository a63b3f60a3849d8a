import { UserModel } from '@/core/models/user-model';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import type { AuthUser } from '@/features/auth/data/repositories/auth-repository';

import { redirectFor, resolveRedirect } from './redirect-rules';

const identity = (phoneNumber: string | null = '+15550100001'): AuthUser => ({
  uid: 'u1',
  email: null,
  phoneNumber,
  displayName: null,
  photoUrl: null,
});
const record = (fields: Partial<UserModel> = {}) =>
  new UserModel({ id: 'u1', username: 'amara', interests: ['Lupus'], ...fields });

const guest = new AuthState(AuthStatus.unauthenticated);
const member = new AuthState(AuthStatus.authenticated, identity(), record());
const googleOnlyMember = new AuthState(AuthStatus.authenticated, identity(null), record());
const noInterests = new AuthState(AuthStatus.authenticated, identity(), record({ interests: [] }));
const onboarding = new AuthState(AuthStatus.needsOnboarding, identity(), null);
const banned = new AuthState(
  AuthStatus.needsOnboarding,
  identity(),
  record({ status: 'banned', interests: [] }),
);
const suspended = new AuthState(AuthStatus.authenticated, identity(), record({ status: 'suspended' }));
const loading = null;

const memberOnly = [
  '/create',
  '/create/guided',
  '/create/manual',
  '/create/settings',
  '/time-capsules-vault',
  '/profile',
  '/edit-profile',
];

describe('redirect rules', () => {
  it.each<[string, string, AuthState | null, string | null]>([
    // 1: the splash and the transition always go ahead
    ['banned on splash', '/splash', banned, null],
    ['banned on the transition', '/ascension-transition', banned, null],
    ['loading on splash', '/splash', loading, null],
    // 2: suspended and banned accounts are held on "/suspended", whatever their onboarding or interests
    ['banned opening home', '/', banned, '/suspended'],
    ['banned opening login', '/login', banned, '/suspended'],
    ['banned opening role selection', '/role-selection', banned, '/suspended'],
    ['banned staying on suspended', '/suspended', banned, null],
    ['suspended opening a story', '/story/1', suspended, '/suspended'],
    // 3: nobody else stays on "/suspended"
    ['active member on suspended', '/suspended', member, '/splash'],
    ['guest on suspended', '/suspended', guest, '/splash'],
    ['loading on suspended', '/suspended', loading, '/splash'],
    // 4: guests cannot open the onboarding pages
    ['guest on role selection', '/role-selection', guest, '/login'],
    ['guest on professional onboarding', '/professional-onboarding', guest, '/login'],
    ['loading on role selection', '/role-selection', loading, null],
    // 5: onboarding is enforced
    ['onboarding opening home', '/', onboarding, '/role-selection'],
    ['onboarding opening login', '/login', onboarding, '/role-selection'],
    ['onboarding on professional onboarding', '/professional-onboarding', onboarding, null],
    // 6: a member without interests picks them first
    ['no interests opening home', '/', noInterests, '/interest-selection'],
    ['no interests opening profile', '/profile', noInterests, '/interest-selection'],
    ['no interests on suggested follows', '/suggested-follows', noInterests, null],
    ['no interests on interest selection', '/interest-selection', noInterests, null],
    ['no interests on role selection', '/role-selection', noInterests, null],
    // 7: guests and a loading state stay off member pages; public pages stay open
    ['guest on home', '/', guest, null],
    ['guest on a story', '/story/42', guest, null],
    ['guest on a public profile', '/user/u9', guest, null],
    ['loading on profile', '/profile', loading, '/login'],
    ['onboarding-free member on create', '/create', member, null],
    // 8: a signed-in member leaves the sign-in pages through the transition
    ['member on login', '/login', member, '/ascension-transition'],
    ['member on phone auth', '/phone-auth', member, '/ascension-transition'],
    ['member on the code page', '/verify-otp', member, '/ascension-transition'],
    // a member without a phone number may link one through the phone pages (profile editing)
    ['google-only member linking a phone', '/phone-auth', googleOnlyMember, null],
    ['google-only member entering the code', '/verify-otp', googleOnlyMember, null],
    ['google-only member on login', '/login', googleOnlyMember, '/ascension-transition'],
    // a member's own public page is their own profile; others' pages and guests stay
    ['member on their own public page', '/user/u1', member, '/profile'],
    ['member on their own page with a query', '/user/u1?from=comment', member, '/profile'],
    ["member on another member's page", '/user/u9', member, null],
    ['member on a page whose id only starts with theirs', '/user/u10', member, null],
    ['guest on a public page', '/user/u1', guest, null],
    // the query is not part of the matched location
    ['guest on profile with a query', '/profile?tab=2', guest, '/login'],
  ])('%s: %s goes to %s', (_case, location, auth, expected) => {
    expect(redirectFor(location, auth)).toBe(expected);
  });

  it.each(memberOnly)('a guest opening %s lands on /login', (path) => {
    expect(resolveRedirect(path, guest)).toEqual({ kind: 'redirect', location: '/login' });
  });

  it('resolves a chain to its last target', () => {
    expect(resolveRedirect('/profile', noInterests)).toEqual({
      kind: 'redirect',
      location: '/interest-selection',
    });
    expect(resolveRedirect('/suspended', member)).toEqual({ kind: 'redirect', location: '/splash' });
    expect(resolveRedirect('/', member)).toEqual({ kind: 'stay' });
  });
});
