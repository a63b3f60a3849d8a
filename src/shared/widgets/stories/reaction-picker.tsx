import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { nativeDriver } from '@/core/widgets/native-driver';

import { reactionEmoji, reactionLabel, reactionTypes, type ReactionType } from './reaction-type';

export interface ScreenPoint {
  x: number;
  y: number;
}

/** The picker's width that must stay on screen, and how far above the finger its top edge sits. */
const keptOnScreen = 250;
const aboveFinger = 85;

/** Where the picker's top-left corner goes for a press at `point`. */
export function reactionPickerPosition(
  point: ScreenPoint,
  screenWidth: number,
): { left: number; top: number } {
  return { left: Math.min(point.x, screenWidth - keptOnScreen), top: point.y - aboveFinger };
}

export interface ReactionPickerProps {
  onReactionSelected: (type: ReactionType) => void;
}

/** The five reactions in a pill, each its emoji above its label. */
export function ReactionPicker({ onReactionSelected }: ReactionPickerProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.pill, { backgroundColor: theme.card.backgroundColor }]}
      accessibilityRole="menu"
      testID="reaction-picker"
    >
      {reactionTypes.map((type) => (
        <Pressable
          key={type}
          onPress={() => onReactionSelected(type)}
          accessibilityRole="menuitem"
          accessibilityLabel={reactionLabel[type]}
          style={styles.choice}
        >
          <Text style={styles.emoji}>{reactionEmoji[type]}</Text>
          <Text style={[styles.label, { color: theme.colors.onSurface }]}>{reactionLabel[type]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function PickerOverlay({
  point,
  close,
  onReactionSelected,
}: {
  point: ScreenPoint;
  close: () => void;
  onReactionSelected: (type: ReactionType) => void;
}) {
  const { width } = useWindowDimensions();
  const opening = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(opening, {
      toValue: 1,
      duration: 200,
      useNativeDriver: nativeDriver,
    }).start();
  }, [opening]);
  const { left, top } = reactionPickerPosition(point, width);
  return (
    // A tap outside the pill leaves it open: the member either chooses or goes back (the root's back).
    <View style={StyleSheet.absoluteFill} testID="reaction-picker-barrier">
      <Animated.View
        style={[
          styles.anchor,
          { left, top, opacity: opening, transform: [{ scale: opening }], transformOrigin: 'bottom left' },
        ]}
        testID="reaction-picker-anchor"
      >
        <ReactionPicker
          onReactionSelected={(type) => {
            close();
            onReactionSelected(type);
          }}
        />
      </Animated.View>
    </View>
  );
}

/** Shows the picker near `point` (a position on the screen) and returns at once. */
export function showReactionPicker(
  point: ScreenPoint,
  onReactionSelected: (type: ReactionType) => void,
): void {
  rootDialogHost.show((close) => (
    <PickerOverlay point={point} close={close} onReactionSelected={onReactionSelected} />
  ));
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute' },
  pill: {
    flexDirection: 'row',
    borderRadius: 40,
    paddingHorizontal: 8,
    paddingVertical: 6,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.15)',
  },
  choice: { alignItems: 'center', paddingHorizontal: 6, paddingVertical: 2 },
  emoji: { fontSize: 28, fontFamily: fontFace('Outfit') },
  label: { fontSize: 10, fontFamily: fontFace('Outfit'), marginTop: 2 },
});
