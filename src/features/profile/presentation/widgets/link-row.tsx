import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { controlState } from '@/core/widgets/control-state';
import { AccountIcon } from '@/shared/widgets/account-icon';

export interface LinkRowProps {
  title: string;
  /** The linked account, or the invitation to link one. */
  line: string;
  icon: (color: string) => ReactNode;
  linked: boolean;
  onPress: () => void;
}

/** A sign-in method: linked ones are marked and do nothing; others invite a tap. */
export function LinkRow({ title, line, icon, linked, onPress }: LinkRowProps) {
  const theme = useAppTheme();
  const tint = linked ? theme.colors.primary : theme.palette.textSecondary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={linked ? `${title}, linked` : title}
      accessibilityHint={line}
      {...controlState({ disabled: linked })}
      disabled={linked}
      onPress={onPress}
      style={[
        styles.row,
        {
          backgroundColor: theme.card.backgroundColor,
          borderColor: withOpacity(theme.colors.primary, linked ? 0.6 : 0.15),
        },
      ]}
    >
      <View style={[styles.circle, { backgroundColor: withOpacity(tint, 0.12) }]}>{icon(tint)}</View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={[theme.text.titleMedium, styles.title]}>{title}</Text>
          {linked && (
            <Text style={[styles.tag, { color: theme.colors.primary, borderColor: theme.colors.primary }]}>
              Linked
            </Text>
          )}
        </View>
        <Text style={[theme.text.bodySmall, { color: theme.palette.textSecondary }]} numberOfLines={1}>
          {line}
        </Text>
      </View>
      <AccountIcon
        name={linked ? 'check' : 'chevronRight'}
        size={22}
        color={linked ? theme.colors.primary : theme.palette.textSecondary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, borderWidth: 1, padding: 14 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontWeight: '600' },
  tag: {
    fontSize: 11,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    fontFamily: fontFace('Outfit'),
  },
});
