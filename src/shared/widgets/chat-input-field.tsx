import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';

import type { TextFieldController } from './text-field-controller';

export interface ChatInputFieldProps {
  controller: TextFieldController;
  hintText: string;
  /** A send is in flight: a small spinner stands in place of the buttons. */
  isSending: boolean;
  hasText: boolean;
  /** Whether an empty text is sent, and what a press during a send does, is the holder's call. */
  onSend: () => void;
  /** Shown instead of the send button while there is no text. */
  extraButton?: ReactNode;
  onChanged?: () => void;
}

const lineHeight = 20;
const maxLines = 5;

/** A rounded message box with one trailing control: the spinner, the send button or the extra button. */
export function ChatInputField({
  controller,
  hintText,
  isSending,
  hasText,
  onSend,
  extraButton,
  onChanged,
}: ChatInputFieldProps) {
  const theme = useAppTheme();
  const trailing = isSending ? (
    <ActivityIndicator size="small" color={theme.colors.primary} testID="chat-input-sending" />
  ) : hasText || extraButton === undefined ? (
    <Pressable
      onPress={onSend}
      accessibilityRole="button"
      accessibilityLabel="Send"
      style={[styles.send, { backgroundColor: theme.colors.primary }]}
      testID="chat-input-send"
    >
      <AppIcon name="send" size={18} color={theme.colors.onPrimary} />
    </Pressable>
  ) : (
    extraButton
  );
  return (
    <View style={[styles.box, { backgroundColor: withOpacity(theme.colors.onSurface, 0.06) }]}>
      <TextInput
        value={controller.text}
        selection={controller.pendingSelection ?? undefined}
        onChangeText={(text) => {
          controller.setText(text);
          onChanged?.();
        }}
        onSelectionChange={(e) => controller.setSelection(e.nativeEvent.selection)}
        onFocus={() => controller.setFocused(true)}
        onBlur={() => controller.setFocused(false)}
        placeholder={hintText}
        placeholderTextColor={withOpacity(theme.colors.onSurface, 0.45)}
        multiline
        numberOfLines={1}
        autoCapitalize="sentences"
        enterKeyHint="send"
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        accessibilityLabel={hintText}
        style={[
          styles.input,
          theme.text.bodyMedium,
          { color: theme.colors.onSurface, lineHeight, maxHeight: lineHeight * maxLines + 16 },
        ]}
        testID="chat-input-text"
      />
      <View style={styles.trailing}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: 24,
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 4,
  },
  input: { flex: 1, minHeight: lineHeight + 16, paddingVertical: 8, textAlignVertical: 'top' },
  trailing: { minHeight: lineHeight + 16, justifyContent: 'center', paddingLeft: 6 },
  send: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
