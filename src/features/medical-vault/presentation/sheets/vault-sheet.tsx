import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { Backdrop } from '@/core/widgets/backdrop';
import { SheetHandle, SheetPanel } from '@/shared/widgets/sheet-panel';

/** A modal bottom sheet over a transparent backdrop, lifted above the keyboard. */
export function VaultSheet({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.backdrop}>
        <Backdrop label="Close" onPress={onClose} style={styles.fill} />
        <SheetPanel style={styles.sheet} accessibilityViewIsModal>
          <SheetHandle color={theme.colors.divider} style={styles.handle} />
          <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
        </SheetPanel>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** An underlined field without a box; the hint is also its accessible name. */
export function SheetField({ hint, style, ...props }: TextInputProps & { hint: string }) {
  const theme = useAppTheme();
  return (
    <TextInput
      placeholder={hint}
      accessibilityLabel={hint}
      placeholderTextColor={withOpacity(theme.colors.onSurface, 0.45)}
      style={[
        styles.field,
        { color: theme.colors.onSurface, borderBottomColor: theme.colors.divider },
        style,
      ]}
      {...props}
    />
  );
}

export function AbnormalSwitch({
  value,
  onChange,
  subtitle,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  subtitle?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.switchRow}>
      <View style={styles.fill}>
        <Text style={{ color: theme.colors.onSurface, fontFamily: fontFace('Outfit', 600) }}>
          Mark as Abnormal
        </Text>
        {subtitle !== undefined && (
          <Text
            style={{
              color: withOpacity(theme.colors.onSurface, 0.6),
              fontSize: 12,
              fontFamily: fontFace('Outfit'),
            }}
          >
            {subtitle}
          </Text>
        )}
      </View>
      <Switch
        accessibilityLabel="Mark as Abnormal"
        value={value}
        onValueChange={onChange}
        trackColor={{ true: withOpacity(theme.colors.error, 0.5), false: theme.colors.divider }}
        thumbColor={value ? theme.colors.error : undefined}
      />
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  title: { fontSize: 20, fontFamily: fontFace('Outfit', 700) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  slash: { fontSize: 32, fontFamily: fontFace('Outfit', 300) },
  label: { fontFamily: fontFace('Outfit') },
  error: { color: '#F44336', marginTop: 8, fontFamily: fontFace('Outfit') },
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  fill: { flex: 1 },
  sheet: { padding: 20, maxHeight: '95%' },
  handle: { marginBottom: 16 },
  field: { borderBottomWidth: 1, paddingVertical: 8, fontSize: 16, flex: 1, fontFamily: fontFace('Lora') },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
});
