/*
 * Draws the row below a paged list from two flags: a spinner while a page loads, a retry button
 * after a failure, and nothing otherwise.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';

export interface NextPageFooterProps {
  isLoadingMore: boolean;
  failed: boolean;
  onRetry: () => void;
  /** Light text on the deck's dark pages. */
  onDark?: boolean;
}

/** A small loader while the next page loads; after a failure the way to ask it again. */
export function NextPageFooter({ isLoadingMore, failed, onRetry, onDark = false }: NextPageFooterProps) {
  const theme = useAppTheme();
  // Loading is tested before failure, so with both flags true the spinner shows and no second
  // retry can be pressed while one runs.
  if (isLoadingMore)
    return (
      <View style={styles.box} testID="next-page-loader">
        <AppLoader type={AppLoaderType.small} size={16} />
      </View>
    );
  // Reached when no page is loading: without a failure the footer renders null and takes no space
  // in the list.
  if (!failed) return null;
  // With `onDark` the icon and the text are both white; otherwise the icon takes the error colour
  // and the text the primary one.
  const color = onDark ? '#FFFFFF' : theme.colors.error;
  return (
    <View style={styles.box}>
      <AppIcon name="errorOutline" size={28} color={color} />
      <Pressable onPress={onRetry} accessibilityRole="button" hitSlop={8} style={styles.retry}>
        <Text style={[styles.retryText, { color: onDark ? '#FFFFFF' : theme.colors.primary }]}>
          Tap to retry
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, gap: 6 },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  retryText: { fontFamily: fontFace('Outfit', 600) },
});
