/*
 * Lays out a fixed-height bar in three columns: an empty side, the centred logo and a side for the
 * buttons. The search button depends on the caller's callback, while the menu button pushes the
 * settings route together with the home menu context.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';
import { MenuContext } from '@/core/router/menu-context';
import { TavriloLogoWidget } from '@/logo/tavrilo-logo-widget';

import { IconButton } from './icon-button';

export const commonAppBarHeight = 56;

export interface CommonSliverAppBarProps {
  /**
   * Leaving it out removes the search button altogether instead of disabling it.
   */
  onSearchTap?: () => void;
}

/** The feeds' top bar: the logo, an optional search button and the menu. */
export function CommonSliverAppBar({ onSearchTap }: CommonSliverAppBarProps) {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const iconColor = theme.colors.onSurface;
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.background }]} accessibilityRole="toolbar">
      <View style={styles.side} />
      <View style={styles.title}>
        <TavriloLogoWidget size={35} showText />
      </View>
      <View style={[styles.side, styles.actions]}>
        {onSearchTap !== undefined && (
          <IconButton icon="search" label="Search" color={iconColor} onPress={onSearchTap} />
        )}
        <IconButton
          icon="moreVert"
          label="Menu"
          color={iconColor}
          onPress={() => router.push('/settings', MenuContext.home)}
        />
      </View>
    </View>
  );
}

/**
 * Both sides take 96 points, room for two buttons of 48, so the logo stays centred whether or not
 * the search button is shown.
 */
const styles = StyleSheet.create({
  bar: { height: commonAppBarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 96 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
