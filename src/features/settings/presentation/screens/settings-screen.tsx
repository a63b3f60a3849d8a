/*
 * Shows the app menu or the profile options as a scrolling list of cards and carries out the one
 * tapped. The entries come from `settingsMenu`, given the menu context and whether a user record
 * is loaded, so the list follows signing in and out. A tap goes to `run`, which pushes a route if
 * the action has one and otherwise opens a sheet or dialog or changes auto-save. The auto-save
 * state feeds both its card and the switch inside it, which keeps the two in step.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { LogoutButton, useLogoutDialogContext } from '@/core/presentation/widgets/logout-button';
import { routerProvider } from '@/core/router/app-router';
import type { MenuContext } from '@/core/router/menu-context';
import { paletteSwitchColours } from '@/core/theme/switch-colours';
import { useAppTheme } from '@/core/theme/theme-context';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { TavriloSnackbar } from '@/core/widgets/tavrilo-snackbar';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';
import { draftAutoSaveProvider } from '@/features/posts/presentation/notifiers/draft-auto-save-notifier';
import { useNotifierState } from '@/core/state/hooks';

import { settingsMenu, settingsTitle, type SettingsAction, type SettingsEntry } from '../settings-menu';
import { showDeleteAccountDialog } from '../widgets/delete-account-dialog';
import { OptionCard } from '../widgets/option-card';
import { showReportBugSheet } from '../widgets/report-bug-sheet';

export interface SettingsScreenProps {
  menuContext: MenuContext;
}

/**
 * Actions that just open a page. The other four (reportBug, logout, autoSave, deleteAccount) are
 * cases in `run`; a new action added to neither place would do nothing when tapped.
 */
const routes: Partial<Record<SettingsAction, string>> = {
  theme: '/theme-selection',
  accessibility: '/accessibility-settings',
  privacy: '/privacy',
  terms: '/terms',
  signIn: '/login',
  editProfile: '/edit-profile',
  drafts: '/drafts',
};

/** The app menu or the profile options, as cards. */
export function SettingsScreen({ menuContext }: SettingsScreenProps) {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  // A signed-in identity whose record is absent counts as having none, so it is still offered Sign
  // In.
  const hasRecord = useAtomValue(currentUserProvider) !== null;
  const autoSave = useNotifierState(draftAutoSaveProvider);
  const logoutContext = useLogoutDialogContext();
  // A ref, so that work finishing later reads whether the screen is mounted now, not a value
  // captured at render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode can run the cleanup and then the effect on
    // the same instance, which would leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const setAutoSave = (value: boolean) => {
    draftAutoSaveProvider
      .read(store)
      .toggleAutoSave(value)
      .catch((error: unknown) => TavriloSnackbar.showError(rootScaffoldMessengerKey.currentState, error));
  };

  const run = (entry: SettingsEntry) => {
    const route = routes[entry.action];
    if (route !== undefined) return router.push(route);
    switch (entry.action) {
      case 'reportBug':
        // Passes a function instead of the value, so the sheet can ask at the moment it needs the
        // answer.
        return showReportBugSheet(store, () => shown.current);
      case 'logout':
        return LogoutButton.showLogoutDialog(logoutContext, store);
      case 'autoSave':
        // A card press has no value of its own, so it negates the rendered state; the inner switch
        // passes its new value straight to `setAutoSave`.
        return setAutoSave(!autoSave);
      case 'deleteAccount':
        return showDeleteAccountDialog(store, router);
    }
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="settings-screen">
      <ScreenTopBar
        title={settingsTitle(menuContext)}
        leading={{ icon: 'arrowBack', label: 'Back', onPress: () => router.pop() }}
      />
      <ScrollView contentContainerStyle={styles.list}>
        {settingsMenu(menuContext, hasRecord).map((entry) => (
          <OptionCard
            key={entry.action}
            entry={entry}
            onPress={() => run(entry)}
            checked={entry.action === 'autoSave' ? autoSave : undefined}
            trailing={
              entry.action === 'autoSave' ? (
                <Switch
                  testID="auto-save-switch"
                  value={autoSave}
                  onValueChange={setAutoSave}
                  {...paletteSwitchColours(theme, autoSave)}
                />
              ) : undefined
            }
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 16, paddingBottom: 32 },
});
