import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';
import { TavriloStaticLogoWidget } from '@/logo/tavrilo-static-logo-widget';

import { splashDrawnAtom } from '../splash-drawn';

export const splashDurationMs = 2000;

/** The logo for two seconds, then the home page (where the redirect rules take over). */
export function SplashScreen() {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const setDrawn = useSetAtom(splashDrawnAtom);
  useEffect(() => setDrawn(true), [setDrawn]);
  useEffect(() => {
    const timer = setTimeout(() => router.go('/'), splashDurationMs);
    return () => clearTimeout(timer);
  }, [router]);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="splash">
      <TavriloStaticLogoWidget size={180} showText={false} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
