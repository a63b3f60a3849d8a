import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';

/** The profile pages' top bar: an optional leading control, a centred title and the actions. */
export function ProfileAppBar({
  title,
  leading,
  actions,
}: {
  title?: string;
  leading?: ReactNode;
  actions?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
      <View style={styles.side}>{leading}</View>
      <Text style={[theme.appBar.title, styles.title]} accessibilityRole="header" numberOfLines={1}>
        {title ?? ''}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  side: { minWidth: 96, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
