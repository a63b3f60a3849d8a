import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps } from 'react-native';

export type CardPressableProps = Omit<PressableProps, 'accessibilityRole' | 'children'> & {
  /** Without a name the card's tap is for touch only (its inner buttons stay reachable). */
  accessibilityLabel?: string;
  children?: ReactNode;
};

/**
 * A card that opens on a tap and holds buttons of its own. For assistive technology the card's tap is one
 * named button laid under the content, beside the inner buttons rather than around them (a button may not
 * hold buttons); a touch anywhere else on the card still opens it.
 */
export function CardPressable({ accessibilityLabel, onPress, children, ...rest }: CardPressableProps) {
  return (
    <Pressable {...rest} onPress={onPress} accessible={false} focusable={false}>
      {accessibilityLabel !== undefined && (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          style={StyleSheet.absoluteFill}
        />
      )}
      {children}
    </Pressable>
  );
}
