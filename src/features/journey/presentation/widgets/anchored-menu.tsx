import type { GestureResponderEvent } from 'react-native';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { redAccent } from '@/core/theme/with-opacity';

import { askInLayer, type DialogAction } from './checkin-dialogs';

/** The box of the button a menu belongs to, in window coordinates. */
export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const menuWidth = 180;
const rowHeight = 48;
const edge = 8;

/**
 * The button's box from the press on it: where the finger went down, less where that was inside the
 * button. Without an event (a keyboard or a screen reader's press), a box of `size` at the window's right.
 */
export function anchorOf(
  event: GestureResponderEvent | undefined,
  size: number,
  windowWidth: number,
): MenuAnchor {
  const native = event?.nativeEvent;
  if (native === undefined || typeof native.pageX !== 'number')
    return { x: windowWidth - edge - size, y: 56, width: size, height: size };
  return {
    x: native.pageX - native.locationX,
    y: native.pageY - native.locationY,
    width: size,
    height: size,
  };
}

/**
 * Where the menu stands: its right edge under the button's right edge, just below the button, or above it
 * when there is no room below; always inside the window.
 */
export function menuPosition(
  anchor: MenuAnchor,
  rows: number,
  window: { width: number; height: number },
): { left: number; top: number } {
  const height = rows * rowHeight + 2 * edge;
  const left = Math.min(Math.max(edge, anchor.x + anchor.width - menuWidth), window.width - edge - menuWidth);
  const below = anchor.y + anchor.height;
  const top = below + height <= window.height - edge ? below : Math.max(edge, anchor.y - height);
  return { left, top };
}

/** A pop-up menu at its button; answers the chosen value, or null when dismissed. */
export function showAnchoredMenu(
  anchor: MenuAnchor,
  actions: readonly DialogAction[],
): Promise<string | null> {
  return askInLayer<string>((answer) => <AnchoredMenu anchor={anchor} actions={actions} onAnswer={answer} />);
}

function AnchoredMenu({
  anchor,
  actions,
  onAnswer,
}: {
  anchor: MenuAnchor;
  actions: readonly DialogAction[];
  onAnswer: (value: string | null) => void;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const { left, top } = menuPosition(anchor, actions.length, window);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => onAnswer(null)}
        accessibilityLabel="Dismiss"
      />
      <View
        accessibilityRole="menu"
        accessibilityViewIsModal
        testID="anchored-menu"
        style={[styles.menu, { left, top, backgroundColor: theme.colors.surface }]}
      >
        {actions.map((a) => (
          <Pressable
            key={a.value}
            accessibilityRole="menuitem"
            accessibilityLabel={a.label}
            onPress={() => onAnswer(a.value)}
            style={styles.row}
          >
            <Text
              style={[theme.text.bodyLarge, { color: a.destructive ? redAccent : theme.colors.onSurface }]}
            >
              {a.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: menuWidth,
    borderRadius: 12,
    paddingVertical: edge,
    boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
    elevation: 8,
  },
  row: { height: rowHeight, justifyContent: 'center', paddingHorizontal: 16 },
});
