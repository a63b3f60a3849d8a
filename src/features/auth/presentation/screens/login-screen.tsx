/*
 * Offers sign-in with Google, the way to the phone page and a way on without an account. The
 * buttons only start an action; where a signed-in person goes is decided by a listener on the
 * shared sign-in state. That state also supplies the loading flag and the errors, so the page
 * holds no state of its own for them.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useNotifierState } from '@/core/state/hooks';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import { AuthStatus } from '@/features/auth/data/auth-state';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { cleanedErrorOr } from '@/features/auth/presentation/sign-in/sign-in-error-text';
import {
  useAuthStateListener,
  useFocusedRef,
  useSignInActions,
} from '@/features/auth/presentation/sign-in/sign-in-actions';
import { FilledButton } from '@/features/auth/presentation/widgets/filled-button';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';
import { showSnackBar } from '@/features/auth/presentation/widgets/snackbar';
import { TavriloLogoWidget } from '@/logo/tavrilo-logo-widget';
import { authPageStyles } from '@/features/auth/presentation/widgets/auth-page-styles';

/** Google, phone or a guest's way in. */
export function LoginScreen() {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const auth = useSignInActions();
  // Comes from the shared state and not from the button press, so a sign-in under way disables
  // both sign-in buttons whichever page began it.
  const loading = useNotifierState(authProvider).status === 'loading';
  // A ref lets the listener read the focus at the moment the state changes, not as it was at the
  // last render.
  const focusedRef = useFocusedRef();

  useAuthStateListener((next) => {
    if (next.status === 'error') {
      // This page can stay mounted beneath one it opened, such as the phone page. Without the
      // focus test it would announce errors from behind that page.
      if (focusedRef.current) showSnackBar(cleanedErrorOr(next.error, 'Sign-in failed. Please try again.'));
      return;
    }
    // Past this line the state carries a value; a change to loading moves nobody.
    if (next.status !== 'data') return;
    // An identity that still lacks a profile must choose a role first. A status other than the two
    // handled here leaves the page where it is.
    if (next.value.status === AuthStatus.needsOnboarding) router.go('/role-selection');
    else if (next.value.status === AuthStatus.authenticated) {
      // When login was opened on top of another page, popping returns the member to what they were
      // doing. As the first page it has nothing to pop, so the transition route is opened instead.
      if (router.canPop()) router.pop();
      else router.go('/ascension-transition');
    }
  });

  // The close button follows the same `canPop` test and is left out when there is no page to
  // return to. Skipping stays possible during a sign-in, as that button does not look at
  // `loading`.
  return (
    <View style={[authPageStyles.fill, { backgroundColor: theme.colors.background }]}>
      <ScreenTopBar
        title="Login"
        leading={router.canPop() ? { icon: 'close', label: 'Close', onPress: () => router.pop() } : undefined}
      />
      <ScrollView contentContainerStyle={authPageStyles.body}>
        <View style={styles.logo}>
          <TavriloLogoWidget size={60} />
        </View>
        <Text style={[theme.text.headlineLarge, authPageStyles.centred]} accessibilityRole="header">
          Welcome to Tavrilo
        </Text>
        <Text style={[theme.text.bodyMedium, authPageStyles.centred, { color: theme.palette.textSecondary }]}>
          Sign in to share your story, connect with others, and access more features.
        </Text>
        <FilledButton
          label={loading ? 'Signing in...' : 'Continue with Google'}
          onPress={() => void auth.signInWithGoogle()}
          disabled={loading}
          backgroundColor={theme.colors.onSurface}
          color={theme.colors.surface}
          icon={
            loading ? (
              <AppLoader type={AppLoaderType.small} color={theme.colors.surface} />
            ) : (
              <AppIcon name="login" size={20} color={theme.colors.surface} />
            )
          }
          style={styles.first}
        />
        <FilledButton
          label="Continue with Phone"
          onPress={() => router.push('/phone-auth')}
          disabled={loading}
          backgroundColor="#1A1A1A"
          color="#FFFFFF"
          icon={<AppIcon name="phone" size={20} color="#FFFFFF" />}
          style={[styles.edge, { borderColor: theme.colors.divider }]}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => router.go('/ascension-transition')}
          style={authPageStyles.textButton}
        >
          <Text style={[theme.text.labelLarge, { color: theme.colors.primary }]}>
            Skip to Home / Read Articles
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: 8 },
  first: { marginTop: 24 },
  edge: { borderWidth: 1 },
});
