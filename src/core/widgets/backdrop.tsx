import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The dimmed area behind a sheet or dialog: a tap closes it. It is named for phones' screen readers but
 * stays out of the keyboard's tab order, where the dialog's own buttons and Escape close it.
 */
export function Backdrop({
  label,
  onPress,
  style = StyleSheet.absoluteFill,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      focusable={false}
    />
  );
}
