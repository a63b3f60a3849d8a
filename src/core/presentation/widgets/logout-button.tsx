/*
 * Puts a confirmation dialog in front of sign-out. The button collects the router, the snackbar
 * host and the dialog host through a hook and hands them, with the store, to the dialog, which
 * passes them on to the function that navigates and signs out. Because they travel as plain
 * values, that function can go on working after the dialog has closed.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { routerProvider, type AppRouter } from '@/core/router/app-router';
import type { AppStore } from '@/core/state/store';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { rootDialogHost, type DialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey, type ScaffoldMessenger } from '@/core/widgets/scaffold-messenger';
import { debugLog, errorText } from '@/lib/debug-log';
import { authProvider } from '@/features/auth/presentation/auth-notifier';

import { IconButton } from './icon-button';

/** What the dialog needs of the screen that opens it. */
export interface LogoutDialogContext {
  router: AppRouter;
  messenger: ScaffoldMessenger;
  dialogs: DialogHost;
}

/**
 * Must be called during render, since it uses a hook. The messenger is whatever the key held on
 * that render.
 */
export function useLogoutDialogContext(): LogoutDialogContext {
  const router = useAtomValue(routerProvider);
  return { router, messenger: rootScaffoldMessengerKey.currentState, dialogs: rootDialogHost };
}

export const logoutFailedMessage = 'Failed to logout. Please try again.';

/**
 * Goes through the store rather than a hook, so it also works outside a component.
 */
function signOut(store: AppStore): Promise<void> {
  return authProvider.read(store).signOut();
}

/** Leaves for "/" at once, then signs out; a failure is reported on the snackbar host. */
export async function confirmLogout(context: LogoutDialogContext, store: AppStore, errorColour: string) {
  const { router, messenger } = context;
  // Placed before the await, so the user does not wait for the sign-out. A later failure does not
  // undo this navigation.
  router.go('/');
  try {
    // Awaited inside the `try`; without the await, a rejection would slip past the `catch`.
    await signOut(store);
  } catch (error) {
    // The log gets the error's own text, the user the fixed message. The error is not rethrown,
    // which is why the dialog can drop the promise with `void`.
    debugLog(`Error signing out: ${errorText(error)}`);
    messenger.showSnackBar({ content: logoutFailedMessage, backgroundColor: errorColour });
  }
}

function LogoutDialog({
  close,
  context,
  store,
}: {
  close: () => void;
  context: LogoutDialogContext;
  store: AppStore;
}) {
  const theme = useAppTheme();
  // The initialiser function runs once per mounted dialog, so later renders keep the same animated
  // value and do not restart the entrance.
  const enter = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // Timing is linear because the barrier's opacity uses the raw value: after 150 ms it is 0.5.
    // The scale adds its own curve below.
    Animated.timing(enter, {
      toValue: 1,
      duration: 300,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [enter]);
  // This easing overshoots before it settles: at 0.5 the scale is already about 1.09, and at 1 it
  // is exactly 1.
  const scale = enter.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.out(Easing.back(1.70158)),
  });
  // Shared by the question and the Cancel label; the grey covers a text style that sets no colour.
  const bodyColour = theme.text.bodyMedium.color ?? 'grey';
  return (
    // The root's dialog layer holds it (inside the reading-mode filter) and closes it on back.
    <Animated.View
      style={[styles.barrier, { backgroundColor: theme.colors.divider, opacity: enter }, webBlur]}
    >
      <Animated.View
        accessibilityRole="alert"
        style={[
          styles.dialog,
          {
            backgroundColor: withOpacity(theme.colors.surface, 0.95),
            boxShadow: `0 12px 24px ${theme.colors.divider}`,
            transform: [{ scale }],
          },
        ]}
      >
        <View
          style={[
            styles.iconBadge,
            {
              backgroundColor: withOpacity(theme.colors.primary, 0.1),
              borderColor: withOpacity(theme.colors.primary, 0.2),
            },
          ]}
        >
          <AppIcon name="logout" size={36} color={theme.colors.primary} />
        </View>
        <Text style={[theme.text.headlineLarge, styles.title]} accessibilityRole="header">
          Logout
        </Text>
        <Text style={[theme.text.bodyMedium, styles.content, { color: bodyColour }]}>
          Are you sure you want to logout?
        </Text>
        <Pressable
          accessibilityRole="button"
          style={[styles.primary, { backgroundColor: theme.colors.primary }]}
          onPress={() => {
            // Closing comes first, so the dialog does not stay up while the sign-out is pending.
            close();
            // The error colour is passed in because `confirmLogout` runs outside render and cannot
            // ask for the theme.
            void confirmLogout(context, store, theme.colors.error);
          }}
        >
          <Text style={[theme.text.labelLarge, styles.primaryLabel, { color: theme.colors.onPrimary }]}>
            Log out
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.secondary} onPress={close}>
          <Text style={[theme.text.labelLarge, styles.cancel, { color: bodyColour }]}>Cancel</Text>
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

// The page behind is blurred where the platform can do it cheaply.
const webBlur = process.env.EXPO_OS === 'web' ? ({ backdropFilter: 'blur(8px)' } as object) : null;

/**
 * The dialog host supplies `close`, so the element is built inside the callback that receives it.
 */
function showLogoutDialog(context: LogoutDialogContext, store: AppStore): void {
  context.dialogs.show((close) => <LogoutDialog close={close} context={context} store={store} />);
}

/** The sign-out icon button; it asks before signing out. */
export function LogoutButton() {
  const theme = useAppTheme();
  const store = useStore();
  const context = useLogoutDialogContext();
  return (
    <IconButton
      icon="logout"
      label="Logout"
      color={theme.appBar.iconColor}
      onPress={() => LogoutButton.showLogoutDialog(context, store)}
    />
  );
}

// Lets other code open the same dialog with its own context and store. The button's press handler
// looks the function up here too, so replacing this property also changes what the button does.
LogoutButton.showLogoutDialog = showLogoutDialog;

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#2A2A2A',
    padding: 24,
    alignItems: 'center',
  },
  iconBadge: { padding: 16, borderRadius: 999, borderWidth: 1, marginBottom: 16 },
  title: { fontSize: 26, lineHeight: 32, marginBottom: 12 },
  content: { fontSize: 16, lineHeight: 24, textAlign: 'center', marginBottom: 24 },
  primary: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 30, paddingVertical: 14 },
  primaryLabel: { fontFamily: fontFace('Outfit', 700) },
  secondary: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12, marginTop: 8 },
  cancel: { fontSize: 16, fontFamily: fontFace('Outfit', 600) },
});
