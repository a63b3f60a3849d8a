import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { redAccent, withOpacity } from '@/core/theme/with-opacity';
import { haptics } from '@/platform/haptics/haptics';

import { AppIcon } from './app-icon';
import { friendlyErrorMessage } from './friendly-error-message';
import type { ScaffoldMessenger } from './scaffold-messenger';

function ErrorCard({ message }: { message: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surface,
          borderColor: withOpacity(redAccent, 0.5),
          boxShadow: `0 4px 10px ${withOpacity(redAccent, 0.1)}`,
        },
      ]}
      accessibilityRole="alert"
    >
      <AppIcon name="warning" size={24} color={redAccent} />
      <Text style={[theme.text.bodyMedium, styles.text, { color: theme.colors.onSurface }]}>{message}</Text>
    </View>
  );
}

export const TavriloSnackbar = {
  /** The failure's fixed sentence as a floating card; it replaces whatever bar is showing. */
  showError(messenger: ScaffoldMessenger, error: unknown): void {
    haptics.heavy();
    const message = friendlyErrorMessage(error);
    messenger.hideCurrentSnackBar();
    messenger.showSnackBar({ content: <ErrorCard message={message} />, backgroundColor: 'transparent' });
  },
};

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1.5,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { flex: 1, fontWeight: '500' },
});
