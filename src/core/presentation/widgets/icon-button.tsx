import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';

export interface IconButtonProps {
  icon: AppIconName;
  /** Read out for the icon-only control; also its tooltip on the web. */
  label: string;
  color: string;
  size?: number;
  onPress: () => void;
  testID?: string;
}

/** An icon-only button with a 48-point touch target. */
export function IconButton({ icon, label, color, size = 24, onPress, testID }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      testID={testID}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
      {...({ title: label } as object)}
    >
      <AppIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
