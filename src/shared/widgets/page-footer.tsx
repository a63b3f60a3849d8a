import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';

export interface PageFooterProps {
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  /** Shown while no page is loading or failed. */
  idle?: ReactNode;
  style?: StyleProp<ViewStyle>;
  loaderTestID?: string;
}

/** The end of a paged list: a spinner while the next page loads, a retry row after it failed. */
export function PageFooter({ loading, failed, onRetry, idle = null, style, loaderTestID }: PageFooterProps) {
  const primary = useAppTheme().colors.primary;
  if (loading)
    return <ActivityIndicator style={[styles.footer, style]} color={primary} testID={loaderTestID} />;
  if (failed)
    return (
      <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.footer, style]}>
        <Text style={{ color: primary, fontFamily: fontFace('Outfit') }}>
          Couldn’t load more. Tap to retry
        </Text>
      </Pressable>
    );
  return idle;
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 16 },
});
