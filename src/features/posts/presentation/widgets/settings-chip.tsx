/*
 * Draws one chosen item as a filled chip and provides the text colour that suits the fill.
 * Deleting is only reported; the chip goes away when the caller stops rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { readableOn } from '@/core/theme/app-theme';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';

/** Black on a light primary colour, white on a dark one. */
export function onPrimaryText(primary: string): string {
  return readableOn(primary);
}

/** A chosen tag or person, with a delete mark. */
export function SettingsChip({
  label,
  leading,
  onDelete,
  deleteLabel,
}: {
  label: string;
  /**
   * Drawn as passed in, without the chip's text colour.
   */
  leading?: ReactNode;
  onDelete: () => void;
  /**
   * The delete mark is an icon without text, so this is what a screen reader announces.
   */
  deleteLabel: string;
}) {
  const theme = useAppTheme();
  // One colour for label and mark, so both stay readable on the fill.
  const fg = onPrimaryText(theme.colors.primary);
  return (
    <View style={[styles.chip, { backgroundColor: theme.colors.primary }]}>
      {leading}
      <Text style={[styles.text, { color: fg }]}>{label}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={deleteLabel} onPress={onDelete} hitSlop={10}>
        <AppIcon name="cancel" size={18} color={fg} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 18,
  },
  text: { fontFamily: fontFace('Outfit', 600), fontSize: 14 },
});
