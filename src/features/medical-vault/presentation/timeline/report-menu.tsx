import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { Backdrop } from '@/core/widgets/backdrop';

import { VaultIcon, type VaultIconName } from '../widgets/vault-icon';

export interface ReportMenuEntry {
  value: 'extract' | 'edit' | 'delete';
  label: string;
  icon?: VaultIconName;
  colour?: string;
  bold?: boolean;
}

/** The card's menu; a tap outside closes it without a choice. */
export function ReportMenu({
  entries,
  onSelect,
  onClose,
}: {
  entries: readonly ReportMenuEntry[];
  onSelect: (value: ReportMenuEntry['value']) => void;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.backdrop}>
      <Backdrop label="Close menu" onPress={onClose} />
      <View accessibilityRole="menu" style={[styles.menu, { backgroundColor: theme.colors.surface }]}>
        {entries.map((entry) => (
          <Pressable
            key={entry.value}
            accessibilityRole="menuitem"
            onPress={() => onSelect(entry.value)}
            style={styles.item}
          >
            {entry.icon !== undefined && (
              <VaultIcon name={entry.icon} size={18} color={entry.colour ?? theme.colors.onSurface} />
            )}
            <Text
              style={{
                color: entry.colour ?? theme.colors.onSurface,
                fontFamily: fontFace('Outfit', entry.bold === true ? 700 : 400),
              }}
            >
              {entry.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.2)' },
  menu: { minWidth: 220, borderRadius: 12, paddingVertical: 8, elevation: 8 },
  item: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
});
