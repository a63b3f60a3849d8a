import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';

/** The page for a snapshot id that names no snapshot of the member, with a way back. */
export function SnapshotNotFound() {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="snapshot-not-found">
      <AppIcon name="errorOutline" size={56} color={withOpacity(theme.colors.onSurface, 0.5)} />
      <Text style={[theme.text.titleLarge, { color: theme.colors.onSurface }]} accessibilityRole="header">
        View not found
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => (router.canPop() ? router.pop() : router.go('/'))}
        style={[styles.button, { backgroundColor: theme.colors.primary }]}
      >
        <Text style={[theme.text.labelLarge, { color: theme.colors.onPrimary }]}>Go back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  button: { borderRadius: 24, paddingHorizontal: 28, paddingVertical: 12 },
});
