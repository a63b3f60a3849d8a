/*
 * Lays out the app's navigation stack with the overlays that stay mounted while pages change. Each
 * screen is wrapped in `LaunchHold`, which withholds its content until the first target is
 * settled, while `RouteGuard` does the redirecting beside the stack.
 */
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { GoogleAccountChooserHost } from '@/platform/google-sign-in/google-account-chooser-host';
import { LazyMiniPlayerOverlay } from '@/shared/widgets/lazy-mini-player-overlay';

import { LaunchHold, RouteGuard } from './route-guard';
import { RouteObserver } from './route-observer';

/** The one shell: every page below, the mini player above. */
export function ShellNavigator() {
  const theme = useAppTheme();
  // Order matters: later siblings draw over earlier ones, so the guard's cover hides both the page
  // and the mini player, and the account chooser host comes after the cover.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <Stack
        screenLayout={({ children }) => <LaunchHold>{children}</LaunchHold>}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.colors.background },
        }}
      >
        <Stack.Screen
          name="story/[id]"
          options={{ animation: 'slide_from_bottom', animationDuration: 300, gestureEnabled: false }}
        />
      </Stack>
      <LazyMiniPlayerOverlay />
      <RouteGuard />
      <RouteObserver />
      <GoogleAccountChooserHost theme={theme} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
