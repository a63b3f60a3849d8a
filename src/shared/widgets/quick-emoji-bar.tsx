/*
 * Draws a sideways scrolling row of emoji buttons whose height eases between open and folded as
 * the text field gains or loses focus. A tap puts the emoji into the field through its controller
 * and then tells the caller. Taps are set to persist the keyboard, so pressing an emoji does not
 * dismiss it and fold the bar.
 */
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { useEasedValue } from '@/core/widgets/use-eased-value';
import { haptics } from '@/platform/haptics/haptics';

import { insertAtSelection, type TextFieldController } from './text-field-controller';

/**
 * Each string is the React key as well as the inserted text, so the entries must stay distinct.
 */
export const quickEmoji: readonly string[] = [
  '\u2764\uFE0F',
  '😊',
  '🔥',
  '🥰',
  '👏',
  '🙌',
  '😁',
  '✨',
  '🌻',
  '🫰',
  '🫂',
  '💯',
  '💪',
  '🙏',
];

/**
 * Used for the open height and for the row itself: the row keeps 48 while the clip around it
 * shrinks, so the chips are cut off rather than squashed.
 */
const barHeight = 48;
const easeOut = Easing.out(Easing.ease);

export interface QuickEmojiBarProps {
  controller: TextFieldController;
  onChanged?: () => void;
  /** Shown even while the field has no focus. */
  alwaysShow?: boolean;
}

/** A row of emoji that go into the field at its caret; it folds away while the field is not in use. */
export function QuickEmojiBar({ controller, onChanged, alwaysShow = false }: QuickEmojiBarProps) {
  const theme = useAppTheme();
  const shown = alwaysShow || controller.focused;
  const height = useEasedValue(shown ? barHeight : 0, 250, easeOut);

  const insert = (emoji: string) => {
    haptics.light();
    // The controller is updated before onChanged runs, so a callback that reads the field comes
    // after the insertion.
    controller.setValue(insertAtSelection(controller, emoji));
    onChanged?.();
  };

  return (
    <Animated.View style={[styles.clip, { height }]} testID="quick-emoji-bar">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        contentContainerStyle={styles.row}
      >
        {quickEmoji.map((emoji) => (
          <Pressable
            key={emoji}
            onPress={() => insert(emoji)}
            accessibilityRole="button"
            accessibilityLabel={`Insert ${emoji}`}
            style={[styles.chip, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}
          >
            <Text style={styles.emoji}>{emoji}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { alignItems: 'center', gap: 8, paddingHorizontal: 12, height: barHeight },
  chip: { borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6 },
  emoji: { fontSize: 20, fontFamily: fontFace('Outfit') },
});
