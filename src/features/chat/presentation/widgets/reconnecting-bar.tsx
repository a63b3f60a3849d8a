import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';

/** A thin line under the title while the connection is lost, so the list is not taken for live. */
export function ReconnectingBar() {
  const theme = useAppTheme();
  return (
    <View
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: withOpacity(theme.colors.onSurface, 0.06) }]}
      testID="chat-reconnecting"
    >
      <Text style={[theme.text.bodySmall, styles.text, { color: withOpacity(theme.colors.onSurface, 0.6) }]}>
        Connection lost. Reconnecting...
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingVertical: 6 },
  text: { textAlign: 'center', fontSize: 12 },
});
