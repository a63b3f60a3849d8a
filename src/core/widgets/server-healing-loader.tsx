import { useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';

import { AppLoader, AppLoaderType } from './app-loader';

export const healingMessageDelayMs = 2000;
export const healingMessage =
  'Server is healing (waking up) \u{1F9D8}\u200D\u2640\uFE0F\nPlease give us a moment...';

export interface ServerHealingLoaderProps {
  /** True inside a scrolling list: fills the rest of the visible area. */
  isSliver: boolean;
}

/** The feeds' loader: after 2 s it says that the server may be waking up. */
export function ServerHealingLoader({ isSliver }: ServerHealingLoaderProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const [showMessage, setShowMessage] = useState(false);
  const opacity = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    // Cleared on unmount, so a loader gone before 2 s never changes state.
    const timer = setTimeout(() => setShowMessage(true), healingMessageDelayMs);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (showMessage)
      Animated.timing(opacity, {
        toValue: 1,
        duration: 500,
        // One short fade: not worth a native-driven node.
        useNativeDriver: false,
      }).start();
  }, [showMessage, opacity]);

  return (
    <View style={[styles.column, isSliver ? { flexGrow: 1, minHeight: height * 0.6 } : styles.box]}>
      {/* On the page background: the on-primary colour can match the page (black on a dark one). */}
      <AppLoader type={AppLoaderType.small} size={16} color={theme.colors.primary} />
      <Animated.Text
        testID="healing-message"
        accessibilityElementsHidden={!showMessage}
        importantForAccessibility={showMessage ? 'auto' : 'no-hide-descendants'}
        style={[
          theme.text.bodyMedium,
          styles.text,
          { color: withOpacity(theme.colors.onSurface, 0.6), lineHeight: 14 * 1.5, opacity },
        ]}
      >
        {healingMessage}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  box: { flex: 1 },
  text: { marginTop: 24, textAlign: 'center' },
});
