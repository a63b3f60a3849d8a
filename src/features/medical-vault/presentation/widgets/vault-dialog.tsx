import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';

export interface VaultDialogProps {
  title: string;
  /** The one action beside "Cancel". */
  action: { label: string; colour?: string; onPress: () => void };
  /** "Cancel" and a tap beside the card. */
  onCancel: () => void;
  children: ReactNode;
}

/** The vault's small centred dialog: a title, its content, "Cancel" and one action. */
export function VaultDialog({ title, action, onCancel, children }: VaultDialogProps) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Cancel" onPress={onCancel} />
      <View accessibilityViewIsModal style={[styles.card, { backgroundColor: theme.colors.surface }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
        {children}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
            <Text style={{ color: primary, fontWeight: 'bold' }}>Cancel</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={action.onPress} style={styles.button}>
            <Text style={{ color: action.colour ?? primary, fontWeight: 'bold' }}>{action.label}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: { width: '85%', maxWidth: 400, borderRadius: 20, padding: 20, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
});
