/*
 * Checks, for each row of the table, the menu's title, the order of its cards and which of them
 * are destructive.
 */
import { MenuContext } from '@/core/router/menu-context';

import { settingsMenu, settingsTitle } from './settings-menu';

describe('settings menus', () => {
  // The cards that guests and members share; whole lists are compared, so a changed order fails
  // too.
  const home = [
    'Theme & Appearance',
    'Text & Accessibility',
    'Report a Bug',
    'Privacy Policy',
    'Terms of Service',
  ];
  // Logout counts as destructive in the app menu but not in the profile options, where Delete
  // Account alone does.
  it.each([
    ['a guest, app menu', MenuContext.home, false, 'Menu', [...home, 'Sign In'], []],
    ['a member, app menu', MenuContext.home, true, 'Menu', [...home, 'Logout'], ['Logout']],
    [
      'a member, profile options',
      MenuContext.profile,
      true,
      'Profile Options',
      ['Edit Profile', 'My Drafts', 'Auto-Save Drafts', 'Logout', 'Delete Account'],
      ['Delete Account'],
    ],
  ])('%s', (_case, context, hasRecord, title, titles, destructive) => {
    const menu = settingsMenu(context, hasRecord);
    expect(settingsTitle(context)).toBe(title);
    expect(menu.map((e) => e.title)).toEqual(titles);
    expect(menu.filter((e) => e.destructive).map((e) => e.title)).toEqual(destructive);
  });
});
