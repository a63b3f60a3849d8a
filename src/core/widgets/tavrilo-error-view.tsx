import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { redAccent, withOpacity } from '@/core/theme/with-opacity';
import { haptics } from '@/platform/haptics/haptics';

import { AppIcon } from './app-icon';
import { friendlyErrorMessage } from './friendly-error-message';

export interface TavriloErrorViewProps {
  error: unknown;
  onRetry: () => void;
}

/** A failure in place of the content, with a retry button that is always enabled. */
export function TavriloErrorView({ error, onRetry }: TavriloErrorViewProps) {
  const theme = useAppTheme();
  const muted = theme.palette.textSecondary;
  return (
    <View style={styles.page}>
      <View style={[styles.badge, { backgroundColor: withOpacity(redAccent, 0.1) }]}>
        <AppIcon name="healing" size={48} color={redAccent} />
      </View>
      <Text style={[theme.text.titleLarge, styles.headline]} accessibilityRole="header">
        Oops
      </Text>
      <Text style={[theme.text.bodyMedium, styles.message, { color: muted }]}>
        {friendlyErrorMessage(error)}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          haptics.light();
          onRetry();
        }}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: theme.colors.primary, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <AppIcon name="refresh" size={20} color={theme.colors.onPrimary} />
        <Text style={[theme.text.labelLarge, styles.label, { color: theme.colors.onPrimary }]}>
          Try Again
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  badge: { padding: 20, borderRadius: 999, marginBottom: 20 },
  headline: { fontWeight: 'bold', marginBottom: 12 },
  message: { textAlign: 'center', lineHeight: 14 * 1.5, marginBottom: 28 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  label: { fontWeight: 'bold' },
});
