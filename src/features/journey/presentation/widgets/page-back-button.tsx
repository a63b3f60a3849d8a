import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';

/** The bar's back arrow: back where the page came from, or to `fallback` when it was opened directly. */
export function PageBackButton({ fallback = '/' }: { fallback?: string }) {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => (router.canPop() ? router.pop() : router.go(fallback))}
      style={styles.button}
    >
      <AppIcon name="arrowBack" size={24} color={theme.colors.onSurface} />
    </Pressable>
  );
}

/** Room as wide as the back arrow, which keeps a bar's title centred. */
export function PageBackSpace() {
  return <View style={styles.button} />;
}

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
