/*
 * Draws a bare glyph as a button, with the caller's label as its spoken name.
 */
import { Pressable, StyleSheet } from 'react-native';

import { ChatIcon, type ChatIconName } from './chat-icon';

export interface ChatIconButtonProps {
  icon: ChatIconName;
  label: string;
  color: string;
  /**
   * Sizes only the glyph; the button stays at least 48 points wide and high, and hitSlop adds 4 on
   * each side, so touches count across 56.
   */
  size?: number;
  onPress: () => void;
}

/** An icon-only chat control with a 48-point touch target. */
export function ChatIconButton({ icon, label, color, size = 24, onPress }: ChatIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
    >
      <ChatIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
