/*
 * Checks how a role, a picture address and anonymity decide what AppAvatar draws, and which
 * verification badge UserBadge puts together. Both components are rendered for real and inspected
 * through their test ids, so those ids are part of what the tests rely on. Sizes are asserted as
 * worked numbers, so a changed ratio in either component shows up here.
 */
import { render, screen } from '@testing-library/react-native';

import { UserRole } from '@/core/models/user-model';
import { UserBadge } from './user-badge';
import { AppAvatar, isProfessionalRole } from './app-avatar';

describe('AppAvatar', () => {
  // The text rows cover forms other than the enumeration members: different casing, a 'UserRole.'
  // prefix and the spelling with "s", which matches because only "organi" is looked for.
  it.each([
    [UserRole.organization, true],
    [UserRole.healthcareProfessional, true],
    ['ORGANIZATION', true],
    ['HealthcareProfessional', true],
    ['UserRole.organisation', true],
    [UserRole.member, false],
    ['member', false],
    ['admin', false],
    [null, false],
    [undefined, false],
  ])('role %p is professional: %p', (role, professional) => {
    expect(isProfessionalRole(role)).toBe(professional);
  });

  // A radius of 20 gives a 40 by 40 box; a professional's corner is 20 * 0.45 = 9, anyone else's
  // is the full 20, a circle.
  it.each([
    [UserRole.member, 'person', 20],
    [UserRole.healthcareProfessional, 'building', 9],
    [UserRole.organization, 'building', 9],
    [undefined, 'person', 20],
  ])('without a picture a %p shows the %s icon, corners %p', (role, icon, corner) => {
    render(<AppAvatar radius={20} role={role} imageUrl={null} />);
    expect(screen.getByTestId(`app-avatar-icon-${icon}`)).toBeTruthy();
    expect(screen.getByTestId('app-avatar')).toHaveStyle({ width: 40, height: 40, borderRadius: corner });
  });

  // The organization role is given on purpose: anonymity must win over the building icon as well
  // as over the picture.
  it('shows the crossed-out eye for an anonymous author and never loads the picture', () => {
    render(<AppAvatar radius={20} role={UserRole.organization} imageUrl="https://x/p.png" isAnonymous />);
    expect(screen.getByTestId('app-avatar-icon-eyeOff')).toBeTruthy();
    expect(screen.queryByTestId('app-avatar-image')).toBeNull();
  });

  it('loads a given picture in place of the icon', () => {
    render(<AppAvatar radius={20} imageUrl="https://x/p.png" />);
    expect(screen.getByTestId('app-avatar-image')).toBeTruthy();
    expect(screen.queryByTestId('app-avatar-icon-person')).toBeNull();
  });
});

describe('UserBadge', () => {
  it('draws nothing for anyone unverified', () => {
    render(<UserBadge role={UserRole.healthcareProfessional} isVerified={false} size={16} />);
    expect(screen.queryByTestId('user-badge')).toBeNull();
  });

  it('gives a verified member one seal of size + 2 and an organization the layered badge', () => {
    render(<UserBadge role={UserRole.member} isVerified size={16} />);
    expect(screen.getByTestId('badge-seal')).toHaveProp('width', 18);
    expect(screen.queryByTestId('badge-disc')).toBeNull();
    screen.unmount();
    render(<UserBadge role={UserRole.organization} isVerified size={16} />);
    // The layers shrink from seal to disc to icon, 20, 14 and 12 for a size of 16.
    expect(screen.getByTestId('badge-seal')).toHaveProp('width', 20);
    expect(screen.getByTestId('badge-disc')).toHaveStyle({ width: 14, height: 14 });
    expect(screen.getByTestId('badge-role-icon')).toHaveProp('width', 12);
  });
});
