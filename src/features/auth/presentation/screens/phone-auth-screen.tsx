/*
 * Collects a phone number and asks the auth notifier to send a code to it. The outcome comes back
 * by three ways: the code-sent callback opens the code page, a change of the auth state ends
 * loading or shows an error, and a thrown error is caught around the call. The page stays on the
 * stack under the code page and shares its auth state, so it has to ignore errors that belong to
 * the page above it.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { failureReason } from '@/core/widgets/failure-text';
import { initialCountryCode } from '@/features/auth/presentation/sign-in/phone-number';
import {
  useAuthStateListener,
  useFocusedRef,
  useMountedRef,
  useSignInActions,
} from '@/features/auth/presentation/sign-in/sign-in-actions';
import { cleanedErrorOr } from '@/features/auth/presentation/sign-in/sign-in-error-text';
import { FilledButton } from '@/features/auth/presentation/widgets/filled-button';
import { PhoneNumberField } from '@/features/auth/presentation/widgets/phone-number-field';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';
import { deviceRegion, utcOffsetMinutes } from '@/platform/locale/device-locale';
import { authPageStyles } from '@/features/auth/presentation/widgets/auth-page-styles';

/** Takes a phone number and asks for a sign-in code. */
export function PhoneAuthScreen() {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const auth = useSignInActions();
  const mounted = useMountedRef();
  // Being mounted is not enough to own an error here: after the push this page is still mounted,
  // but the code page is the one in front.
  const focusedRef = useFocusedRef();
  // The initialiser function runs once per mount, so the suggested country stays the same across
  // renders.
  const [initialCountry] = useState(() => initialCountryCode(deviceRegion(), utcOffsetMinutes()));
  const [phoneNumber, setPhoneNumber] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  useAuthStateListener((next) => {
    // A code request id without the code-sent call is the retrieval time-out: nothing more will come.
    if (next.status === 'data' && next.value.verificationId !== null) setIsLoading(false);
    // A wrong code typed on the page above also sets the shared state to an error. Without the
    // focus test its message would be waiting here when the person comes back.
    if (next.status !== 'error' || !focusedRef.current) return;
    setErrorMessage(cleanedErrorOr(next.error, 'Could not send verification code. Please try again.'));
    setIsLoading(false);
  });

  // Only an empty number is refused here. A short one such as 98765 may be marked invalid by the
  // field but is still sent, and the service decides.
  const sendOtp = async () => {
    if (phoneNumber === '') {
      setErrorMessage('Please enter a valid phone number');
      return;
    }
    setIsLoading(true);
    setErrorMessage('');
    try {
      await auth.verifyPhoneNumber(phoneNumber, () => {
        // The callback can run long after the press; once the page is gone it must not push a
        // route over whatever is shown then.
        if (!mounted.current) return;
        // Loading is cleared before the push because this page remains below and can be returned
        // to for another code.
        setIsLoading(false);
        router.push('/verify-otp');
      });
    } catch (error) {
      if (!mounted.current) return;
      setErrorMessage(failureReason(error));
      setIsLoading(false);
    }
  };

  return (
    <View style={[authPageStyles.fill, { backgroundColor: theme.colors.background }]}>
      <ScreenTopBar leading={{ icon: 'arrowBack', label: 'Back', onPress: () => router.pop() }} />
      <ScrollView contentContainerStyle={authPageStyles.body} keyboardShouldPersistTaps="handled">
        <View style={authPageStyles.icon}>
          <AppIcon name="phone" size={56} color={theme.colors.primary} />
        </View>
        <Text style={[theme.text.headlineLarge, authPageStyles.centred]} accessibilityRole="header">
          Continue with Phone
        </Text>
        <Text style={[theme.text.bodyMedium, authPageStyles.centred, { color: theme.palette.textSecondary }]}>
          You will receive a 6-digit code to verify next.
        </Text>
        <PhoneNumberField
          initialCountry={initialCountry}
          onChanged={setPhoneNumber}
          onSubmit={() => {
            // The keyboard's submit does not go through the button, so it needs its own test
            // against sending twice.
            if (!isLoading) void sendOtp();
          }}
          autoFocus
        />
        {errorMessage !== '' && (
          <Text style={[theme.text.bodyMedium, { color: theme.colors.error }]} accessibilityRole="alert">
            {errorMessage}
          </Text>
        )}
        <FilledButton
          label="Send Code"
          onPress={() => void sendOtp()}
          loading={isLoading}
          testID="send-code"
        />
      </ScrollView>
    </View>
  );
}
