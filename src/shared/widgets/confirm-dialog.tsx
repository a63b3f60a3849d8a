import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { rootDialogHost, type DialogHost } from '@/core/widgets/dialog-host';

export interface ConfirmOptions {
  title: string;
  text?: string;
  confirmLabel: string;
  /** Drawn in the error colour. */
  destructive?: boolean;
  /** With a field: the dialog answers its text instead of true. */
  field?: { label: string; hint: string };
}

/** A dialog with "Cancel" and one action: true (or the field's text, trimmed) on the action, null otherwise. */
export function askToConfirm(
  options: ConfirmOptions,
  host: DialogHost = rootDialogHost,
): Promise<string | null> {
  return new Promise((resolve) => {
    host.show((close) => (
      <ConfirmDialog
        {...options}
        answer={(value) => {
          close();
          resolve(value);
        }}
      />
    ));
  });
}

function ConfirmDialog({
  title,
  text,
  confirmLabel,
  destructive = false,
  field,
  answer,
}: ConfirmOptions & { answer: (value: string | null) => void }) {
  const theme = useAppTheme();
  const [value, setValue] = useState('');
  const [answered, setAnswered] = useState(false);
  const once = (v: string | null) => {
    if (answered) return;
    setAnswered(true);
    answer(v);
  };
  const accent = destructive ? theme.colors.error : theme.colors.primary;
  return (
    <Pressable style={styles.barrier} onPress={() => once(null)} accessibilityLabel="Dismiss">
      <Pressable style={[styles.dialog, { backgroundColor: theme.colors.surface }]} accessibilityRole="alert">
        <Text accessibilityRole="header" style={[theme.text.titleLarge, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
        {text !== undefined && (
          <Text style={[theme.text.bodyMedium, { color: theme.colors.onSurface }]}>{text}</Text>
        )}
        {field !== undefined && (
          <View style={styles.field}>
            <Text style={[theme.text.bodySmall, { color: withOpacity(theme.colors.onSurface, 0.7) }]}>
              {field.label}
            </Text>
            <TextInput
              value={value}
              onChangeText={setValue}
              placeholder={field.hint}
              placeholderTextColor={withOpacity(theme.colors.onSurface, 0.4)}
              accessibilityLabel={field.label}
              autoFocus
              style={[
                theme.text.bodyLarge,
                styles.input,
                { color: theme.colors.onSurface, borderColor: withOpacity(theme.colors.onSurface, 0.3) },
              ]}
            />
          </View>
        )}
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => once(null)} style={styles.action}>
            <Text style={[theme.text.labelLarge, { color: theme.colors.primary }]}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => once(field === undefined ? 'true' : value.trim())}
            style={[styles.action, { backgroundColor: accent }]}
          >
            <Text
              style={[theme.text.labelLarge, { color: destructive ? '#FFFFFF' : theme.colors.onPrimary }]}
            >
              {confirmLabel}
            </Text>
          </Pressable>
        </View>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: { alignSelf: 'stretch', borderRadius: 20, padding: 24, gap: 12 },
  field: { gap: 6 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  action: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
});
