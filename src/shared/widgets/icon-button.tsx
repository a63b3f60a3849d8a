import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';

export interface IconButtonProps {
  /** Read by screen readers; the glyph itself is silent. */
  label: string;
  icon: AppIconName;
  color: string;
  onPress: () => void;
  size?: number;
}

/** A 44-point square button holding one glyph. */
export function IconButton({ label, icon, color, onPress, size = 24 }: IconButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.icon}>
      <AppIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
