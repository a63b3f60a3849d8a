/*
 * Lays out the composer's top bar: a leading icon button, a one-line title and optional actions.
 * The leading button goes through the same icon button component that is exported for use as an
 * action, so both take the bar's colour by default.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { IconButton, type IconButtonProps } from '@/core/presentation/widgets/icon-button';
import { useAppTheme } from '@/core/theme/theme-context';

/**
 * Size is left out, so callers can't vary it; colour becomes optional.
 */
export type ComposerIconButtonProps = Omit<IconButtonProps, 'color' | 'size'> & { color?: string };

/** The app's icon button in the composer's bar colour unless told otherwise. */
export function ComposerIconButton({ color, ...button }: ComposerIconButtonProps) {
  const theme = useAppTheme();
  // The colour follows the spread and falls back only when it is null or undefined.
  return <IconButton {...button} color={color ?? theme.appBar.iconColor} />;
}

export interface ComposerTopBarProps {
  title: string;
  leading: ComposerIconButtonProps;
  actions?: ReactNode;
}

/** The composer pages' transparent top bar with a centred title. */
export function ComposerTopBar({ title, leading, actions }: ComposerTopBarProps) {
  const theme = useAppTheme();
  // Equal minimum widths on both sides keep the title centred; actions wider than 96 would push it
  // left.
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <ComposerIconButton {...leading} />
      </View>
      <Text style={[theme.appBar.title, styles.title]} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  side: { minWidth: 96, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end', paddingRight: 8 },
  title: { flex: 1, textAlign: 'center' },
});
