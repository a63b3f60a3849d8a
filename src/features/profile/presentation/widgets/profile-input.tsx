/*
 * Renders one labelled text field whose text is owned by the parent: `value` comes in and each
 * edit goes out through `onChangeText`. The single piece of local state is whether the input has
 * focus, and it feeds the border colour together with `error`.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';

/**
 * `label` is used three times: as the text above the box, as the placeholder while `value` is
 * empty, and as the name read by screen readers.
 */
export interface ProfileInputProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChangeText?: (text: string) => void;
  /** Shown under the input in red. */
  error?: string | null;
  suffixIcon?: ReactNode;
  /**
   * Blocks editing and dims the whole box to 0.6 opacity, icons included.
   */
  readOnly?: boolean;
  multiline?: boolean;
}

/** An input of the profile form: label and hint the same text, filled with the card colour. */
export function ProfileInput({
  label,
  icon,
  value,
  onChangeText,
  error,
  suffixIcon,
  readOnly = false,
  multiline = false,
}: ProfileInputProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  // An error wins over focus, so a focused field with an error stays red. The test is against
  // null, so an empty string still counts as an error. With neither, the border turns transparent
  // but keeps its 1.5 width, so the content doesn't shift on focus.
  const border = error != null ? withOpacity('#FF0000', 0.5) : focused ? theme.colors.primary : 'transparent';
  return (
    <View style={styles.block}>
      <Text style={[theme.text.bodySmall, { color: theme.palette.textSecondary }]}>{label}</Text>
      <View
        style={[
          styles.box,
          { backgroundColor: theme.card.backgroundColor, borderColor: border, opacity: readOnly ? 0.6 : 1 },
        ]}
      >
        {icon}
        <TextInput
          accessibilityLabel={label}
          placeholder={label}
          placeholderTextColor={theme.palette.textSecondary}
          value={value}
          onChangeText={onChangeText}
          editable={!readOnly}
          multiline={multiline}
          numberOfLines={multiline ? 3 : 1}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, multiline && styles.multiline, { color: theme.colors.onSurface }]}
        />
        {suffixIcon}
      </View>
      {error != null && <Text style={[theme.text.bodySmall, { color: theme.colors.error }]}>{error}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    paddingHorizontal: 14,
  },
  input: { flex: 1, minHeight: 50, fontSize: 16, fontFamily: fontFace('Lora') },
  multiline: { minHeight: 72, maxHeight: 110, textAlignVertical: 'top', paddingTop: 14 },
});
