import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useNotifierState } from '@/core/state/hooks';
import { accessibilityProvider } from '@/features/accessibility/presentation/accessibility-notifier';

export interface ReadingModeFilterProps {
  children: ReactNode;
  testID?: string;
}

/**
 * Greys what it holds while reading mode is on. The root holds the pages and dialogs; a native modal
 * draws outside the root, so it holds its own.
 */
export function ReadingModeFilter({ children, testID }: ReadingModeFilterProps) {
  const { isGreyscaleMode } = useNotifierState(accessibilityProvider);
  // Always this one view, so switching the filter never remounts what it holds.
  return (
    <View testID={testID} style={[styles.fill, isGreyscaleMode && styles.greyscale]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // grayscale(1) is the luminance matrix: each channel = 0.2126 R + 0.7152 G + 0.0722 B, alpha kept.
  // The web takes the CSS text (react-native-web passes a filter list through unconverted).
  greyscale: Platform.select({ web: { filter: 'grayscale(1)' }, default: { filter: [{ grayscale: 1 }] } }),
});
