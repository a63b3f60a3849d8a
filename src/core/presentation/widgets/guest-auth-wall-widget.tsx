/*
 * Fills its space with a lock, a heading, a message and one button that opens the sign-in route.
 * It makes no check of who is signed in; the caller decides when to render it and supplies both
 * texts.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';

export interface GuestAuthWallWidgetProps {
  title: string;
  message: string;
}

/** The sign-up prompt in place of a feature; going back from sign-in returns here. */
export function GuestAuthWallWidget({ title, message }: GuestAuthWallWidgetProps) {
  const theme = useAppTheme();
  // Used with `push` below, which keeps this screen in the history under the sign-in page;
  // replacing the route would leave nothing to return to.
  const router = useAtomValue(routerProvider);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="guest-auth-wall">
      <AppIcon name="lock" size={64} color={withOpacity(theme.colors.primary, 0.5)} />
      <Text style={[theme.text.headlineLarge, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.message, { color: theme.palette.textSecondary }]}>
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/login')}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: theme.colors.primary, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <Text style={[theme.text.labelLarge, styles.label, { color: theme.colors.onPrimary }]}>
          Sign Up or Login
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The message's line height is 14 × 1.5 = 21 points. It is fixed here, so it does not follow a
 * change of the theme's font size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontWeight: 'bold', textAlign: 'center', marginTop: 24, marginBottom: 12 },
  message: { textAlign: 'center', lineHeight: 14 * 1.5, marginHorizontal: 24, marginBottom: 32 },
  button: { borderRadius: 30, paddingHorizontal: 32, paddingVertical: 14 },
  label: { fontWeight: '700' },
});
