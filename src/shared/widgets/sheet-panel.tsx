import { useContext } from 'react';
import {
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/theme-context';

/** The shape every sheet rising from the foot of the screen shares, for panels that are not a plain view. */
export const sheetPanelStyles = StyleSheet.create({
  top: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  docked: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
});

export interface SheetPanelProps extends ViewProps {
  /** Pinned to the foot of its layer; otherwise it ends a column that a backdrop fills. */
  docked?: boolean;
  /** Space below the content past the home indicator; none given, the sheet's own padding stands. */
  safeBottom?: number;
}

/** A sheet's panel: the rounded top on the surface colour (`style` may change either). */
export function SheetPanel({ docked = false, safeBottom, style, ...props }: SheetPanelProps) {
  const theme = useAppTheme();
  // The context, not the hook: sheets shown outside a provider (some tests) sit on a zero inset.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      {...props}
      style={[
        docked ? sheetPanelStyles.docked : sheetPanelStyles.top,
        { backgroundColor: theme.colors.surface },
        style,
        safeBottom !== undefined && { paddingBottom: (insets?.bottom ?? 0) + safeBottom },
      ]}
    />
  );
}

/** The grip at the top of a sheet. */
export function SheetHandle({ color, style }: { color: ColorValue; style?: StyleProp<ViewStyle> }) {
  return <View style={[sheetPanelStyles.handle, { backgroundColor: color }, style]} />;
}
