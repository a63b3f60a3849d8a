/*
 * Describes the settings menus as plain data: a title for the context and an ordered list of
 * entries. It does no navigation; the screen draws the entries and maps each `action` to what a
 * tap does. The list depends on the two arguments alone, so it can be tested without rendering.
 */
import { MenuContext } from '@/core/router/menu-context';
import type { AccountIconName } from '@/shared/widgets/account-icon';

/**
 * The screen uses the action as the React key, so it may occur once per menu. A new one also needs
 * a route or a case in the screen.
 */
export type SettingsAction =
  | 'theme'
  | 'accessibility'
  | 'reportBug'
  | 'privacy'
  | 'terms'
  | 'signIn'
  | 'logout'
  | 'editProfile'
  | 'drafts'
  | 'autoSave'
  | 'deleteAccount';

export interface SettingsEntry {
  action: SettingsAction;
  /**
   * 'logout' is allowed beside the account icons because the card draws it with `AppIcon` instead
   * of `AccountIcon`.
   */
  icon: AccountIconName | 'logout';
  title: string;
  subtitle: string;
  destructive: boolean;
}

/**
 * Both menus share this entry and differ in the flag: true in the app menu, false in the profile
 * options, where Delete Account is the marked card.
 */
const logout = (destructive: boolean): SettingsEntry => ({
  action: 'logout',
  icon: 'logout',
  title: 'Logout',
  subtitle: 'Sign out of your account securely',
  destructive,
});

export function settingsTitle(context: MenuContext): string {
  return context === MenuContext.profile ? 'Profile Options' : 'Menu';
}

/** The cards of one menu; the app menu ends with signing in or out, by whether there is a record. */
export function settingsMenu(context: MenuContext, hasUserRecord: boolean): SettingsEntry[] {
  // Entries are not destructive by default. Delete Account overrides that by setting the flag
  // after the spread; placed before it, the flag would be reset to false.
  const entry = (action: SettingsAction, icon: SettingsEntry['icon'], title: string, subtitle: string) => ({
    action,
    icon,
    title,
    subtitle,
    destructive: false,
  });
  if (context === MenuContext.profile)
    return [
      entry('editProfile', 'pencil', 'Edit Profile', 'Update your personal details'),
      entry('drafts', 'drafts', 'My Drafts', 'Manage your saved story drafts'),
      entry('autoSave', 'save', 'Auto-Save Drafts', 'Automatically save while writing posts'),
      logout(false),
      {
        ...entry(
          'deleteAccount',
          'deleteForever',
          'Delete Account',
          'Permanently remove your account and data',
        ),
        destructive: true,
      },
    ];
  return [
    entry('theme', 'palette', 'Theme & Appearance', 'Customize your visual experience'),
    // The page holds the reading-mode button switch only, so the subtitle promises no more.
    entry('accessibility', 'textFormat', 'Text & Accessibility', "Reading mode's floating button"),
    entry('reportBug', 'bug', 'Report a Bug', 'Help us fix issues or glitches you noticed'),
    entry('privacy', 'privacyShield', 'Privacy Policy', 'Read how we protect your data'),
    entry('terms', 'gavel', 'Terms of Service', 'Read our platform rules and terms'),
    hasUserRecord ? logout(true) : entry('signIn', 'login', 'Sign In', 'Log in to access your profile'),
  ];
}
