import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';

export interface ComposerIconButtonProps {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}

/** An icon-only button with a 48-point target; `label` is read out and is the tooltip on the web. */
export function ComposerIconButton({ icon, label, onPress, color, testID }: ComposerIconButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      testID={testID}
      style={({ pressed }) => [styles.iconButton, { opacity: pressed ? 0.6 : 1 }]}
      {...({ title: label } as object)}
    >
      <AppIcon name={icon} size={24} color={color ?? theme.appBar.iconColor} />
    </Pressable>
  );
}

export interface ComposerTopBarProps {
  title: string;
  leading: ComposerIconButtonProps;
  actions?: ReactNode;
}

/** The composer pages' transparent top bar with a centred title. */
export function ComposerTopBar({ title, leading, actions }: ComposerTopBarProps) {
  const theme = useAppTheme();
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
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
