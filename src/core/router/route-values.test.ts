/*
 * Checks the pure functions that turn a query parameter, a pushed extra or the launch path into
 * the value a page receives. Each gets plain inputs, with no store or navigator, and odd input
 * must end on a default instead of an error.
 */
import { UserRole } from '@/core/models/user-model';
import { MenuContext } from '@/core/router/menu-context';

import { initialLocation, onboardingRole, settingsMenuContext, userListValues } from './route-values';

describe('values the routes derive', () => {
  // An exact parameter name wins over the extra, and an unknown one such as `nobody` falls through
  // to it. `{ role: 'x' }` is not a string, so the result is member.
  it.each<[string | undefined, unknown, UserRole]>([
    ['organization', undefined, UserRole.organization],
    ['healthcareProfessional', UserRole.organization, UserRole.healthcareProfessional],
    ['nobody', undefined, UserRole.member],
    [undefined, UserRole.organization, UserRole.organization],
    ['nobody', UserRole.healthcareProfessional, UserRole.healthcareProfessional],
    [undefined, { role: 'x' }, UserRole.member],
  ])('onboarding role from %p and extra %p is %s', (param, extra, role) => {
    expect(onboardingRole(param, extra)).toBe(role);
  });

  it('settings default to the home menu', () => {
    expect([
      settingsMenuContext(undefined),
      settingsMenuContext(MenuContext.profile),
      settingsMenuContext(42),
    ]).toEqual([MenuContext.home, MenuContext.profile, MenuContext.home]);
  });

  it('user list defaults and extras', () => {
    expect(userListValues(undefined)).toEqual({
      title: 'Users',
      userIds: null,
      targetUserId: null,
      listType: null,
    });
    expect(
      userListValues({ title: 'Followers', userIds: ['a', 'b'], targetUserId: 'u', listType: 'followers' }),
    ).toEqual({
      title: 'Followers',
      userIds: ['a', 'b'],
      targetUserId: 'u',
      listType: 'followers',
    });
  });

  // Both spellings of the root, "/" and the empty path, lead to the splash.
  it.each([
    ['/', '/splash'],
    ['', '/splash'],
    ['/story/1', '/story/1'],
  ])('launch path %p opens %p', (launch, opens) => {
    expect(initialLocation(launch)).toBe(opens);
  });
});
