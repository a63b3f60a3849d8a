/*
 * Draws a pressable button that callers can recolour and that swaps its label for a small loader
 * while work is running. The `disabled` and `loading` flags are folded into one blocked state,
 * which drives both the press handling and the accessibility state, while `loading` alone decides
 * what is drawn inside. Colours left out fall back to the theme, and the caller's style comes last
 * in the list, so it overrides the built-in look.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import { useAppTheme } from '@/core/theme/theme-context';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import { controlState } from '@/core/widgets/control-state';

export interface FilledButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows the small loader in place of the label (and disables the button). */
  loading?: boolean;
  icon?: ReactNode;
  backgroundColor?: string;
  /**
   * Tints the label alone; the icon and the loader are not given this colour.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A full-width filled button of the sign-in and onboarding pages. */
export function FilledButton({
  label,
  onPress,
  disabled = false,
  loading = false,
  icon,
  backgroundColor,
  color,
  style,
  testID,
}: FilledButtonProps) {
  const theme = useAppTheme();
  // Either flag blocks presses, so a tap while loading can't call onPress again. Dimming is for
  // the plain disabled case: `disabled` alone gives opacity 0.5, while `loading` keeps it at 1 so
  // the loader stays fully visible.
  const off = disabled || loading;
  const fg = color ?? theme.colors.onPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlState({ disabled: off, busy: loading })}
      aria-busy={loading}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: backgroundColor ?? theme.colors.primary,
          opacity: off && !loading ? 0.5 : pressed ? 0.8 : 1,
        },
        style,
      ]}
    >
      {loading ? (
        <AppLoader type={AppLoaderType.small} />
      ) : (
        <View style={styles.row}>
          {icon}
          <Text style={[theme.text.labelLarge, styles.label, { color: fg }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontWeight: '700', fontSize: 16 },
});
