/*
 * Shows a centred message for a location that cannot be opened, with a button back to the home
 * page. The text is taken from the route's "error" parameter when there is one, and otherwise
 * names the current path.
 */
import { useLocalSearchParams, usePathname, useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';

/** The router's plain error page: a location that matches no route, or a redirect chain that never settles. */
export function NotFoundScreen() {
  const theme = useAppTheme();
  const pathname = usePathname();
  // Only a missing parameter brings up the "No route matches" text; an empty one is shown as it
  // is, since ?? replaces just null and undefined.
  const { error } = useLocalSearchParams<{ error?: string }>();
  // The button uses replace rather than push, so going back from home does not return to this
  // page.
  const router = useRouter();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Text style={theme.text.titleLarge} accessibilityRole="header">
        Page Not Found
      </Text>
      <Text style={theme.text.bodyMedium}>{error ?? `No route matches "${pathname}".`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.replace('/')}
        style={[styles.button, { backgroundColor: theme.elevatedButton.backgroundColor }]}
      >
        <Text style={[theme.elevatedButton.label, { color: theme.elevatedButton.foregroundColor }]}>
          Home
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  button: { borderRadius: 30, paddingHorizontal: 24, paddingVertical: 14 },
});
