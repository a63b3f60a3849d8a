import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps } from 'react-native';

import type { ControlState } from './control-state';

export type CardPressableProps = Omit<
  PressableProps,
  'accessibilityRole' | 'accessibilityState' | 'children'
> & {
  /** Without a name the card's tap is for touch only (its inner buttons stay reachable). */
  accessibilityLabel?: string;
  /** A card that is picked rather than opened is a checkbox. */
  accessibilityRole?: 'button' | 'checkbox';
  /** The named control's state, from `controlState`. */
  state?: ControlState;
  children?: ReactNode;
};

/**
 * A card that opens on a tap and holds buttons of its own. For assistive technology the card's tap is one
 * named button laid under the content, beside the inner buttons rather than around them (a button may not
 * hold buttons); a touch anywhere else on the card still opens it.
 */
export function CardPressable({
  accessibilityLabel,
  accessibilityRole = 'button',
  state,
  onPress,
  onLongPress,
  children,
  ...rest
}: CardPressableProps) {
  return (
    <Pressable {...rest} onPress={onPress} onLongPress={onLongPress} accessible={false} focusable={false}>
      {accessibilityLabel !== undefined && (
        <Pressable
          onPress={onPress}
          onLongPress={onLongPress}
          accessibilityRole={accessibilityRole}
          accessibilityLabel={accessibilityLabel}
          {...state}
          style={StyleSheet.absoluteFill}
        />
      )}
      {children}
    </Pressable>
  );
}
