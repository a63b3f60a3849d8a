/*
 * Tells the member that the account is suspended and leaves two ways on, a mail to support or
 * signing out. The screen keeps no state and does no navigation itself. The mail goes through the
 * launcher taken from its provider, and sign-out goes through the shared sign-in notifier.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '@/config/app-config';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { useSignInActions } from '@/features/auth/presentation/sign-in/sign-in-actions';
import { openAppealMail } from '@/features/auth/presentation/sign-in/support-mail';
import { FilledButton } from '@/features/auth/presentation/widgets/filled-button';
import { urlLauncherProvider } from '@/platform/url-launcher/url-launcher';
import { authPageStyles } from '@/features/auth/presentation/widgets/auth-page-styles';

/**
 * Fixed rather than taken from the theme, so the icon and heading have the same red whatever the
 * theme's colours are.
 */
const suspendedRed = '#E53935';

/** Holds a suspended or banned account: an appeal by mail, or sign out. */
export function SuspendedScreen() {
  const theme = useAppTheme();
  const auth = useSignInActions();
  const launcher = useAtomValue(urlLauncherProvider);
  // Both handlers start async work and drop its result with `void`. Sign-out also swallows a
  // rejection, which would otherwise surface as an unhandled one; after such a failure this screen
  // shows no message, and the button can be pressed again.
  return (
    <View style={[authPageStyles.fill, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={authPageStyles.body}>
        <View style={authPageStyles.icon}>
          <AppIcon name="gavel" size={80} color={suspendedRed} />
        </View>
        <Text
          style={[theme.text.headlineLarge, authPageStyles.centred, styles.bold, { color: suspendedRed }]}
          accessibilityRole="header"
        >
          Account Suspended
        </Text>
        <Text style={[theme.text.bodyLarge, authPageStyles.centred]}>
          Your account has been suspended for violating our Terms of Service. You can no longer access the
          Tavrilo platform.
        </Text>
        <FilledButton
          label="Contact Support"
          onPress={() => void openAppealMail(launcher, appConfig.supportEmail)}
          style={styles.first}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => void auth.signOut().catch(() => undefined)}
          style={authPageStyles.textButton}
        >
          <Text style={[theme.text.labelLarge, { color: theme.palette.textSecondary }]}>Log Out</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '800' },
  first: { marginTop: 16 },
});
