/*
 * Asks for confirmation and then deletes the account, showing a loader meanwhile. Confirming
 * closes the question and starts `deleteAccount`, which leaves the steps to
 * `deleteAccountWithReauthentication` and acts on the outcome it returns. That outcome leads home,
 * to the phone dialog or to an error snackbar. Dialogs and snackbars go through root-level hosts,
 * so the flow does not depend on the confirmation dialog staying mounted.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppRouter } from '@/core/router/app-router';
import type { AppStore } from '@/core/state/store';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { AppLoader } from '@/core/widgets/app-loader';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { identityServiceProvider } from '@/platform/identity/identity-provider';

import { deleteAccountWithReauthentication } from '../account-deletion';
import { DialogFrame } from './dialog-frame';
import { showPhoneReauthDialog } from './phone-reauth-dialog';

const question =
  'Are you sure you want to permanently delete your account?\n\nThis action cannot be undone. All your stories, comments, bookmarks, and chats will be lost forever.';

/** Runs the deletion behind a loader that cannot be dismissed, then goes home or says why not. */
async function deleteAccount(store: AppStore, router: AppRouter, errorColour: string): Promise<void> {
  // `show` returns the function that closes the loader. The rendered content offers no control for
  // closing it, so the user waits until the outcome is known.
  const closeLoader = rootDialogHost.show(() => (
    <View style={styles.loader} accessibilityLabel="Deleting account">
      <AppLoader />
    </View>
  ));
  const auth = authProvider.read(store);
  const outcome = await deleteAccountWithReauthentication({
    deleteAccount: () => auth.deleteAccount(),
    reauthenticateWithGoogle: () => auth.reauthenticateWithGoogle(),
    signOut: () => auth.signOut(),
    // Handed over as a function, so the identity is read when the flow asks for it and not when it
    // starts.
    signedInIdentity: () => store.get(identityServiceProvider).currentUser(),
  });
  // Closed before the outcome is handled, so the loader does not linger beside the phone dialog or
  // the snackbar.
  closeLoader();
  // 'deleted' and 'verifyPhone' return and show no message. 'signedOut' and 'failed' break out and
  // share the snackbar below with their own message; 'signedOut' goes home first, and the root
  // messenger can still show the text there.
  switch (outcome.kind) {
    case 'deleted':
      router.go('/');
      return;
    case 'verifyPhone':
      showPhoneReauthDialog(store, router, outcome.phoneNumber);
      return;
    case 'signedOut':
      router.go('/');
      break;
    case 'failed':
      break;
  }
  rootScaffoldMessengerKey.currentState.showSnackBar({
    content: <Text style={styles.errorText}>{outcome.message}</Text>,
    backgroundColor: errorColour,
    durationMs: 5000,
  });
}

function DeleteAccountDialog({
  close,
  store,
  router,
}: {
  close: () => void;
  store: AppStore;
  router: AppRouter;
}) {
  const theme = useAppTheme();
  const error = theme.colors.error;
  return (
    <DialogFrame animated cardStyle={{ borderWidth: 1, borderColor: withOpacity(error, 0.5), elevation: 24 }}>
      <View style={styles.centre}>
        <View style={[styles.badge, { backgroundColor: withOpacity(error, 0.1) }]}>
          <AppIcon name="warning" size={36} color={error} />
        </View>
        <Text style={[theme.text.headlineLarge, styles.title]} accessibilityRole="header">
          Delete Account
        </Text>
      </View>
      <Text style={[theme.text.bodyMedium, styles.question]}>{question}</Text>
      <Pressable
        accessibilityRole="button"
        style={[styles.confirm, { backgroundColor: error }]}
        onPress={() => {
          // The question goes away before the loader comes up. The deletion outlives this
          // component and cannot use hooks, so the store, the router and the error colour are
          // passed to it as arguments.
          close();
          void deleteAccount(store, router, error);
        }}
      >
        <Text style={[theme.text.labelLarge, styles.bold, { color: '#FFFFFF' }]}>Yes, delete my account</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={close}>
        <Text style={[theme.text.labelLarge, styles.cancelText, { color: theme.palette.textSecondary }]}>
          Cancel
        </Text>
      </Pressable>
    </DialogFrame>
  );
}

/**
 * Opens the question and returns at once; the result of the deletion is not reported to the
 * caller. The dialog gets the store and router as props instead of reading them from context.
 */
export function showDeleteAccountDialog(store: AppStore, router: AppRouter): void {
  rootDialogHost.show((close) => <DeleteAccountDialog close={close} store={store} router={router} />);
}

const styles = StyleSheet.create({
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  centre: { alignItems: 'center', gap: 12 },
  badge: { padding: 16, borderRadius: 999 },
  title: { fontSize: 24, lineHeight: 30 },
  question: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  confirm: { alignItems: 'center', borderRadius: 14, paddingVertical: 14 },
  bold: { fontWeight: '700' },
  cancel: { alignItems: 'center', paddingVertical: 10 },
  cancelText: { fontSize: 16, fontWeight: '600' },
  errorText: { color: '#FFFFFF', fontFamily: fontFace('Outfit') },
});
