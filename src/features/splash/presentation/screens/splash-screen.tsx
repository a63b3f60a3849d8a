import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';

export const splashDurationMs = 2000;

export function SplashScreen() {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  useEffect(() => {
    const timer = setTimeout(() => router.go('/'), splashDurationMs);
    return () => clearTimeout(timer);
  }, [router]);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="splash">
      <Text style={theme.text.headlineLarge}>Tavrilo</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
