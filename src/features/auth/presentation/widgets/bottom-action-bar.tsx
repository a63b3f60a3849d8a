import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';

// The page behind is blurred where the platform can do it cheaply.
const webBlur = process.env.EXPO_OS === 'web' ? ({ backdropFilter: 'blur(10px)' } as object) : null;

/** The bar fixed at the bottom of the interest and suggestion pages. */
export function BottomActionBar({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        webBlur,
        { paddingBottom: insets.bottom + 16, backgroundColor: withOpacity(theme.colors.background, 0.85) },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 24, paddingTop: 16 },
});
