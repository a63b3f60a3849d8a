/*
 * Has the user prove a phone number by SMS code and then deletes the account. The dialog has two
 * stages: the main button first sends the code, and once that worked the code field appears and
 * the same button verifies and deletes. Both handlers share the busy flag and the error text, and
 * both check after their awaits whether the dialog is still open before touching its state. The
 * auth notifier does the actual requests and is given the code alone at the second stage.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppRouter } from '@/core/router/app-router';
import type { AppStore } from '@/core/state/store';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import { controlState } from '@/core/widgets/control-state';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { authProvider } from '@/features/auth/presentation/auth-notifier';

import { DialogFrame } from './dialog-frame';

export const sendCodeFailedMessage = 'Failed to send SMS code.';
export const invalidCodeMessage = 'Enter a valid 6-digit OTP';
export const verificationFailedMessage = 'Incorrect OTP or verification failed.';

interface PhoneReauthDialogProps {
  phoneNumber: string;
  store: AppStore;
  router: AppRouter;
  close: () => void;
}

/** Proves the identity again with a phone code, then deletes the account. */
function PhoneReauthDialog({ phoneNumber, store, router, close }: PhoneReauthDialogProps) {
  const theme = useAppTheme();
  const [busy, setBusy] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [error, setError] = useState('');
  const [code, setCode] = useState('');
  // A ref and not state, because handlers resuming after an await must see the latest value, not
  // the one from the render they started in. It goes to false once and never back.
  const open = useRef(true);
  const auth = () => authProvider.read(store);

  const sendCode = async () => {
    // Busy disables the main button, so a second press cannot start another request; clearing the
    // error removes the message of an earlier attempt.
    setBusy(true);
    setError('');
    // The sign-in state reports a refused request only through its own state, so the callback tells.
    let sent = false;
    try {
      await auth().verifyPhoneNumber(phoneNumber, () => {
        sent = true;
      });
    } catch {
      // A rejection counts as failure even if the callback had already run.
      sent = false;
    }
    // After Cancel the dialog is gone, so the result is dropped without a state update.
    if (!open.current) return;
    setBusy(false);
    if (sent) setCodeSent(true);
    else setError(sendCodeFailedMessage);
  };

  const verifyAndDelete = async () => {
    // Checks the length alone: '12345' ends here with a message and no request, while '123456'
    // goes on, and the credential call decides whether it is right.
    if (code.length !== 6) {
      setError(invalidCodeMessage);
      return;
    }
    setBusy(true);
    setError('');
    try {
      // The proof has to come first, since deletion is refused for a login that is too old. A
      // failure of either call ends in the same catch and shows the same message.
      await auth().reauthenticateWithPhoneCredential(code);
      await auth().deleteAccount();
      if (!open.current) return;
      // Marked closed before closing and going home, so nothing later treats the dialog as open.
      open.current = false;
      close();
      router.go('/');
    } catch {
      if (!open.current) return;
      // The dialog stays open with the typed code still in the field and the button enabled again,
      // so the user can correct it and retry.
      setBusy(false);
      setError(verificationFailedMessage);
    }
  };

  const cancel = () => {
    // Set before closing, so that a request still running finds the dialog closed when it returns
    // and leaves its state alone.
    open.current = false;
    close();
  };

  // The label and the handler are chosen together, so the button cannot name one step and run the
  // other. `codeSent` is never reset, so after the first success the button stays on verification.
  const action = codeSent
    ? { label: 'Verify & Delete', run: verifyAndDelete }
    : { label: 'Send SMS Code', run: sendCode };
  return (
    <DialogFrame>
      <Text style={[theme.text.titleLarge, styles.title]} accessibilityRole="header">
        Verify Identity
      </Text>
      <Text style={theme.text.bodyMedium}>
        {`For security, please verify your phone number (${phoneNumber}) to delete your account.`}
      </Text>
      {error !== '' && <Text style={[theme.text.bodyMedium, { color: theme.colors.error }]}>{error}</Text>}
      {codeSent && (
        <TextInput
          accessibilityLabel="6-digit OTP"
          placeholder="6-digit OTP"
          placeholderTextColor={theme.palette.textSecondary}
          keyboardType="number-pad"
          value={code}
          onChangeText={setCode}
          editable={!busy}
          style={[styles.field, { borderColor: theme.colors.divider, color: theme.colors.onSurface }]}
        />
      )}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={cancel} style={styles.action}>
          <Text style={[theme.text.labelLarge, { color: theme.palette.textSecondary }]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          {...controlState({ disabled: busy, busy })}
          disabled={busy}
          onPress={() => void action.run()}
          style={[styles.action, styles.primary, { backgroundColor: theme.colors.primary }]}
        >
          {busy ? (
            <AppLoader type={AppLoaderType.small} size={20} color={theme.colors.onPrimary} />
          ) : (
            <Text style={[theme.text.labelLarge, { color: theme.colors.onPrimary }]}>{action.label}</Text>
          )}
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * Called when the deletion flow reports that a phone proof is needed; the number comes from that
 * outcome, so the user cannot change it here.
 */
export function showPhoneReauthDialog(store: AppStore, router: AppRouter, phoneNumber: string): void {
  rootDialogHost.show((close) => (
    <PhoneReauthDialog phoneNumber={phoneNumber} store={store} router={router} close={close} />
  ));
}

/**
 * A radius of 22 is half the minimum height of 44, which gives the buttons fully rounded ends. The
 * minimum width keeps the main button from shrinking when the 20-wide loader replaces its label.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '700' },
  field: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, minHeight: 48, fontSize: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: {
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
  },
  primary: { minWidth: 140 },
});
