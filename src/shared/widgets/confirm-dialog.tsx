import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { Backdrop } from '@/core/widgets/backdrop';
import { rootDialogHost, type DialogHost } from '@/core/widgets/dialog-host';

export interface DialogButton {
  label: string;
  onPress: () => void;
  /** The label's colour: the primary colour unless given (white on a fill). */
  colour?: string;
  /** Drawn as a filled button in this colour. */
  fill?: string;
}

export interface ConfirmDialogProps {
  /** Without a title the buttons stand one under the other, as a menu. */
  title: string | null;
  text?: string | null;
  /** Under the text: fields and the like. */
  children?: ReactNode;
  buttons: readonly DialogButton[];
  /** A tap beside the card. */
  onDismiss: () => void;
  /** What a screen reader calls the area beside the card. */
  dismissLabel?: string;
}

/** The app's small centred dialog: a title, a text or other content, and its buttons. */
export function ConfirmDialog({
  title,
  text,
  children,
  buttons,
  onDismiss,
  dismissLabel = 'Dismiss',
}: ConfirmDialogProps) {
  const theme = useAppTheme();
  const onSurface = theme.colors.onSurface;
  return (
    <View style={styles.barrier}>
      <Backdrop label={dismissLabel} onPress={onDismiss} />
      <View
        accessibilityRole="alert"
        accessibilityViewIsModal
        style={[styles.dialog, { backgroundColor: theme.colors.surface }]}
      >
        {title !== null && (
          <Text accessibilityRole="header" style={[theme.text.titleLarge, { color: onSurface }]}>
            {title}
          </Text>
        )}
        {text != null && <Text style={[theme.text.bodyMedium, { color: onSurface }]}>{text}</Text>}
        {children}
        <View style={title === null ? styles.menu : styles.actions}>
          {buttons.map((b, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              onPress={b.onPress}
              style={[styles.action, b.fill !== undefined && { backgroundColor: b.fill }]}
            >
              <Text
                style={[
                  theme.text.labelLarge,
                  { color: b.colour ?? (b.fill !== undefined ? '#FFFFFF' : theme.colors.primary) },
                ]}
              >
                {b.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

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
      <ConfirmAction
        {...options}
        answer={(value) => {
          close();
          resolve(value);
        }}
      />
    ));
  });
}

function ConfirmAction({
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
  const onSurface = theme.colors.onSurface;
  return (
    <ConfirmDialog
      title={title}
      text={text}
      onDismiss={() => once(null)}
      buttons={[
        { label: 'Cancel', onPress: () => once(null) },
        {
          label: confirmLabel,
          onPress: () => once(field === undefined ? 'true' : value.trim()),
          fill: destructive ? theme.colors.error : theme.colors.primary,
          colour: destructive ? '#FFFFFF' : theme.colors.onPrimary,
        },
      ]}
    >
      {field !== undefined && (
        <View style={styles.field}>
          <Text style={[theme.text.bodySmall, { color: withOpacity(onSurface, 0.7) }]}>{field.label}</Text>
          <TextInput
            value={value}
            onChangeText={setValue}
            placeholder={field.hint}
            placeholderTextColor={withOpacity(onSurface, 0.4)}
            accessibilityLabel={field.label}
            autoFocus
            style={[
              theme.text.bodyLarge,
              styles.input,
              { color: onSurface, borderColor: withOpacity(onSurface, 0.3) },
            ]}
          />
        </View>
      )}
    </ConfirmDialog>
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
  dialog: { width: '100%', maxWidth: 400, borderRadius: 20, padding: 24, gap: 12 },
  field: { gap: 6 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  menu: { gap: 4 },
  action: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
});
