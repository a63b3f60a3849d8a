import { useEffect, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DraftModel } from '@/core/models/draft-model';
import { useAppTheme } from '@/core/theme/theme-context';
import { redAccent, withOpacity } from '@/core/theme/with-opacity';
import { controlState } from '@/core/widgets/control-state';
import { AccountIcon } from '@/shared/widgets/account-icon';

export interface DraftCardProps {
  draft: DraftModel;
  age: string;
  selectionMode: boolean;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
  /** After a swipe past the threshold: resolves true once the draft is gone, false to put the card back. */
  onSwipeDelete: () => Promise<boolean>;
}

const dismissThreshold = 0.4;

/** The card's drag: past the threshold it slides away and asks; a "no" or a failure slides it back. */
class SwipeToDelete {
  readonly offset = new Animated.Value(0);
  private busy = false;
  private width = 1;
  private confirm: () => Promise<boolean> = async () => false;

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => !this.busy && g.dx < -10 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
    onPanResponderMove: (_e, g) => this.offset.setValue(Math.min(0, g.dx)),
    onPanResponderRelease: (_e, g) => {
      if (-g.dx > this.width * dismissThreshold) void this.remove();
      else void this.settle(0);
    },
    onPanResponderTerminate: () => void this.settle(0),
  });

  setConfirm(confirm: () => Promise<boolean>): void {
    this.confirm = confirm;
  }

  setWidth(width: number): void {
    this.width = Math.max(1, width);
  }

  async remove(): Promise<void> {
    this.busy = true;
    await this.settle(-this.width, 300);
    if (await this.confirm()) return;
    await this.settle(0);
    this.busy = false;
  }

  private settle(to: number, duration = 200): Promise<void> {
    return new Promise((done) =>
      Animated.timing(this.offset, { toValue: to, duration, useNativeDriver: false }).start(() => done()),
    );
  }
}

/** One draft; swiped from the end towards the start it asks to delete itself. */
export function DraftCard({
  draft,
  age,
  selectionMode,
  selected,
  onTap,
  onLongPress,
  onSwipeDelete,
}: DraftCardProps) {
  const theme = useAppTheme();
  const [swipe] = useState(() => new SwipeToDelete());
  useEffect(() => swipe.setConfirm(onSwipeDelete), [swipe, onSwipeDelete]);

  const muted = theme.palette.textSecondary;
  const title = draft.title === '' ? 'Untitled Draft' : draft.title;
  return (
    <View
      onLayout={(e) => {
        swipe.setWidth(e.nativeEvent.layout.width);
      }}
    >
      <View style={[styles.behind, { backgroundColor: redAccent }]}>
        <AccountIcon name="bin" size={26} color="#FFFFFF" />
      </View>
      <Animated.View style={{ transform: [{ translateX: swipe.offset }] }} {...swipe.pan.panHandlers}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          {...(selectionMode ? controlState({ selected }, 'button') : undefined)}
          accessibilityActions={[{ name: 'delete', label: 'Delete draft' }]}
          onAccessibilityAction={(e) => {
            if (e.nativeEvent.actionName === 'delete') void swipe.remove();
          }}
          onPress={onTap}
          onLongPress={onLongPress}
          style={[
            styles.card,
            {
              backgroundColor: theme.card.backgroundColor,
              borderColor: selected ? theme.colors.primary : theme.colors.divider,
              borderWidth: selected ? 2 : 1,
            },
          ]}
        >
          <View style={styles.texts}>
            <Text style={[theme.text.titleMedium, styles.bold]} numberOfLines={1}>
              {title}
            </Text>
            <Text style={[theme.text.bodyMedium, { color: muted }]} numberOfLines={2}>
              {draft.content === '' ? 'No content...' : draft.content}
            </Text>
            <View style={styles.row}>
              <AccountIcon name="time" size={14} color={theme.colors.primary} />
              <Text style={[theme.text.bodySmall, styles.bold, { color: theme.colors.primary }]}>{age}</Text>
            </View>
          </View>
          {selectionMode && (
            <AccountIcon
              name={selected ? 'checkCircle' : 'circle'}
              size={24}
              color={selected ? theme.colors.primary : withOpacity(muted, 0.5)}
            />
          )}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  behind: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    borderRadius: 16,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, borderRadius: 16, padding: 16 },
  texts: { flex: 1, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bold: { fontWeight: '700' },
});
