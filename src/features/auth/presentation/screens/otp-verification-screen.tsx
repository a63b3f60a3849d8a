/*
 * Shows a one-field form for the 6-digit code and picks what to do with it from the auth state at
 * the moment of submitting. With nobody signed in, the code signs the person in and the resulting
 * status chooses the next route; with someone signed in, the number is linked and the page steps
 * back to where linking began. Failures can arrive as an error state or as a thrown error, and
 * both end in the same message box. The code request must have been made earlier, since this page
 * only consumes its result.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { AsyncValue } from '@/core/state/async-value';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { AuthStatus } from '@/features/auth/data/auth-state';
import {
  useAuthStateListener,
  useMountedRef,
  useSignInActions,
} from '@/features/auth/presentation/sign-in/sign-in-actions';
import { friendlyOtpError } from '@/features/auth/presentation/sign-in/sign-in-error-text';
import { FilledButton } from '@/features/auth/presentation/widgets/filled-button';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';
import { authPageStyles } from '@/features/auth/presentation/widgets/auth-page-styles';

/** Takes the 6-digit code: signs in with it, or links the number to the identity already signed in. */
export function OtpVerificationScreen() {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const auth = useSignInActions();
  // Checked after each await below, because the page may have been left while the request was
  // running.
  const mounted = useMountedRef();
  const [code, setCode] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  // Ends loading together with setting the message, so that a failed attempt can be repeated.
  const fail = (message: string) => {
    setErrorMessage(message);
    setIsLoading(false);
  };

  // Catches errors that reach the auth state outside an awaited call here. An error seen both here
  // and in verifyOtp goes through the same text function, so showing it twice changes nothing.
  useAuthStateListener((next) => {
    if (next.status === 'error') fail(friendlyOtpError(next.error));
  });

  // A successful run leaves isLoading on, because the page is navigated away from; the failing
  // paths after the request starts go through `fail`, which turns it off.
  const verifyOtp = async () => {
    const trimmed = code.trim();
    // Checking the length is enough since the field has already dropped everything but digits:
    // 12345 stops here and no request is made.
    if (trimmed.length !== 6) {
      setErrorMessage('Please enter a valid 6-digit OTP');
      return;
    }
    setIsLoading(true);
    setErrorMessage('');
    try {
      // Read before the request, because signing in itself puts a user into the state and would
      // make a guest look like a member who is linking.
      const before = AsyncValue.valueOrNull(auth.state);
      if (before === null || before.authUser === null) {
        await auth.verifyOtp(trimmed);
        if (!mounted.current) return;
        // The state is read afresh after the await; `before` still holds the value from ahead of
        // the request.
        const after = auth.state;
        if (after.status === 'error') return fail(friendlyOtpError(after.error));
        // Covers a call that ended without an error and yet left no signed-in user, so the page
        // never moves on without an identity.
        if (after.status !== 'data' || after.value.authUser === null)
          return fail('Invalid verification code. Please try again.');
        router.go(
          after.value.status === AuthStatus.needsOnboarding ? '/role-selection' : '/ascension-transition',
        );
      } else {
        await auth.linkPhoneNumber(trimmed);
        if (!mounted.current) return;
        if (auth.state.status === 'error') return fail(friendlyOtpError(auth.state.error));
        // Back past the phone screen to where linking began.
        router.pop();
        router.pop();
      }
    } catch (error) {
      if (mounted.current) fail(friendlyOtpError(error));
    }
  };

  return (
    <View style={[authPageStyles.fill, { backgroundColor: theme.colors.background }]}>
      <ScreenTopBar leading={{ icon: 'arrowBack', label: 'Back', onPress: () => router.pop() }} />
      <ScrollView contentContainerStyle={authPageStyles.body} keyboardShouldPersistTaps="handled">
        <View style={authPageStyles.icon}>
          <AppIcon name="message" size={56} color={theme.colors.primary} />
        </View>
        <Text style={[theme.text.headlineLarge, authPageStyles.centred]} accessibilityRole="header">
          Enter Verification Code
        </Text>
        <Text style={[theme.text.bodyMedium, authPageStyles.centred, { color: theme.palette.textSecondary }]}>
          We sent a 6-digit code to your phone number.
        </Text>
        <TextInput
          value={code}
          // Digits only, whatever is typed or pasted.
          onChangeText={(text) => setCode(text.replace(/\D/g, ''))}
          placeholder="------"
          placeholderTextColor={theme.palette.textSecondary}
          maxLength={6}
          keyboardType="number-pad"
          inputMode="numeric"
          // The web knows the one-time-code value; Android reads its own.
          autoComplete={process.env.EXPO_OS === 'web' ? 'one-time-code' : 'sms-otp'}
          textContentType="oneTimeCode"
          autoFocus
          returnKeyType="done"
          onSubmitEditing={() => {
            // Submitting from the keyboard does not pass through the button, so the loading flag
            // is tested here to keep a second request from starting.
            if (!isLoading) void verifyOtp();
          }}
          accessibilityLabel="Verification code"
          testID="otp-input"
          style={[
            theme.text.titleLarge,
            styles.code,
            {
              color: theme.colors.onSurface,
              backgroundColor: theme.colors.surface,
              borderColor: theme.colors.divider,
            },
          ]}
        />
        {errorMessage !== '' && (
          <View
            style={[styles.errorBox, { backgroundColor: withOpacity(theme.colors.error, 0.1) }]}
            accessibilityRole="alert"
          >
            <AppIcon name="error" size={20} color={theme.colors.error} />
            <Text style={[theme.text.bodyMedium, styles.errorText, { color: theme.colors.error }]}>
              {errorMessage}
            </Text>
          </View>
        )}
        <FilledButton
          label="Verify Code"
          onPress={() => void verifyOtp()}
          loading={isLoading}
          testID="verify-code"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The wide letter spacing sets the digits apart like separate boxes while keeping a single input.
 * The flex on the error text lets a long message wrap beside its icon.
 */
const styles = StyleSheet.create({
  code: {
    fontSize: 32,
    letterSpacing: 12,
    textAlign: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 14,
  },
  errorBox: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 12 },
  errorText: { flex: 1 },
});
