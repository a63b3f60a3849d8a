import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';

/** A wide labelled button of the profile pages. */
export function WideButton({
  label,
  onPress,
  backgroundColor,
  color,
  style,
}: {
  label: string;
  onPress: () => void;
  backgroundColor?: string;
  color?: string;
  style?: ViewStyle;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.wide, { backgroundColor: backgroundColor ?? theme.colors.divider }, style]}
    >
      <Text style={[styles.label, { color: color ?? theme.palette.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/** A square icon-only button beside a wide one. */
export function SquareButton({
  icon,
  label,
  onPress,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.square, { backgroundColor: theme.colors.divider }]}
    >
      <AppIcon name={icon} size={20} color={theme.palette.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wide: { flex: 1, minHeight: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  square: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fontFace('Outfit', 700) },
});
