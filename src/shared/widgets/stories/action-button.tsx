import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type TextStyle } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { controlState } from '@/core/widgets/control-state';

import type { ScreenPoint } from './reaction-picker';

export interface ActionButtonProps {
  icon: ReactNode;
  label: string;
  /** Read by screen readers; the label may be a bare count. */
  accessibilityLabel: string;
  color: string;
  shadows?: TextStyle['textShadowColor'];
  onTap: () => void;
  onLongPressStart?: (point: ScreenPoint) => void;
  showLabel: boolean;
  keepLabelSpace?: boolean;
  vertical: boolean;
  selected?: boolean;
  testID?: string;
}

/**
 * One action of the interaction row or column; the whole padded area answers to touches. Rendered
 * again only when a prop changes, so callers pass stable handlers and shared icon elements.
 */
export const ActionButton = memo(function ActionButton({
  icon,
  label,
  accessibilityLabel,
  color,
  shadows,
  onTap,
  onLongPressStart,
  showLabel,
  keepLabelSpace = false,
  vertical,
  selected,
  testID,
}: ActionButtonProps) {
  const shadow: TextStyle | null =
    shadows === undefined
      ? null
      : { textShadowColor: shadows, textShadowRadius: 4, textShadowOffset: { width: 0, height: 1 } };
  const onLongPress =
    onLongPressStart === undefined
      ? undefined
      : (e: GestureResponderEvent) => onLongPressStart({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  return (
    <Pressable
      onPress={onTap}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(selected === undefined ? undefined : controlState({ selected }, 'button'))}
      style={[styles.area, vertical ? styles.column : styles.row]}
      hitSlop={4}
      testID={testID}
    >
      <View>{icon}</View>
      {vertical
        ? (showLabel || keepLabelSpace) && (
            <Text style={[styles.verticalLabel, { color }, shadow, !showLabel && styles.hidden]}>
              {label}
            </Text>
          )
        : showLabel && <Text style={[styles.rowLabel, { color }]}>{label}</Text>}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  area: { padding: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row', gap: 6 },
  verticalLabel: { fontSize: 13, fontFamily: fontFace('Outfit', 700), marginTop: 4 },
  rowLabel: { fontSize: 14, fontFamily: fontFace('Outfit', 700) },
  hidden: { opacity: 0 },
});
