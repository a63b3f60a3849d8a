/*
 * Shows a comment thread in a panel that the user can drag taller or shorter. The exported opener
 * hands the sheet to the root dialog host, which supplies the close function; that one function
 * serves the backdrop, the close button and, through the sheet context, the thread inside. The
 * height lives in a shared value: the pan gesture writes it and the animated style reads it, so
 * React need not render again while the finger moves.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { Backdrop } from '@/core/widgets/backdrop';
import { rootDialogHost } from '@/core/widgets/dialog-host';

import { SheetHandle, sheetPanelStyles } from '../sheet-panel';
import type { CommentThreadSource, CommentThreadTarget } from './comment-thread-source';
import { CommentsSheetContext } from './comments-sheet-context';
import { UniversalCommentsThread } from './universal-comments-thread';

/** Shares of the screen height: where the sheet opens and how far it may be dragged. */
export const sheetOpenFraction = 0.78;
export const sheetMinFraction = 0.4;
export const sheetMaxFraction = 0.95;

/** The sheet's height after dragging by `dragDy` (down is positive) from `startHeight`. */
export function draggedSheetHeight(startHeight: number, dragDy: number, screenHeight: number): number {
  'worklet';
  // Dragging down shrinks the sheet, hence the minus. On a screen 800 high it opens at 624; a drag
  // of 400 down gives 224, which is raised to the minimum 320. The function is a worklet because
  // the pan handler calls it on the UI thread.
  return Math.min(
    screenHeight * sheetMaxFraction,
    Math.max(screenHeight * sheetMinFraction, startHeight - dragDy),
  );
}

// The web build blurs what lies behind the panel; native draws the translucent panel alone.
const webBlur =
  process.env.EXPO_OS === 'web' ? ({ backdropFilter: 'blur(15px)' } as unknown as ViewStyle) : null;

function CommentsSheet({
  close,
  target,
  source,
}: {
  close: () => void;
  target: CommentThreadTarget;
  source?: CommentThreadSource;
}) {
  const theme = useAppTheme();
  const { height: screenHeight } = useWindowDimensions();
  // The opening fraction counts just for the first render; after that the height changes through
  // the drag alone.
  const height = useSharedValue(screenHeight * sheetOpenFraction);
  const dragStart = useSharedValue(0);
  // Built again when the screen height changes, so that the limits used in onUpdate match the
  // current screen.
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .onStart(() => {
          // translationY counts from the start of the pan, so the height at that moment is kept as
          // the base. Added to the current height instead, readings of -10 and then -20 from 624
          // would end at 654 rather than 644.
          dragStart.set(height.get());
        })
        .onUpdate((e) => {
          height.set(draggedSheetHeight(dragStart.get(), e.translationY, screenHeight));
        }),
    [dragStart, height, screenHeight],
  );
  const sized = useAnimatedStyle(() => ({ height: height.get() }));
  // Kept stable so that a new render of the sheet does not by itself render the context's readers
  // again.
  const context = useMemo(() => ({ closeSheet: close }), [close]);

  // The gesture covers the handle and title row alone, which leaves vertical moves over the
  // comments to the list's own scrolling.
  return (
    <View style={styles.fill}>
      <Backdrop label="Close comments" onPress={close} style={styles.fill} />
      <Animated.View
        style={[
          sheetPanelStyles.docked,
          styles.panel,
          webBlur,
          {
            backgroundColor: withOpacity(theme.colors.background, 0.85),
            borderColor: withOpacity(theme.colors.primary, 0.3),
          },
          sized,
        ]}
        testID="comments-sheet"
      >
        <GestureDetector gesture={drag}>
          <View testID="comments-sheet-handle">
            <SheetHandle color={withOpacity(theme.colors.onSurface, 0.25)} style={styles.handle} />
            <View style={styles.titleRow}>
              <Pressable
                onPress={close}
                accessibilityRole="button"
                accessibilityLabel="Close"
                style={[styles.close, { backgroundColor: withOpacity(theme.colors.onSurface, 0.08) }]}
              >
                <AppIcon name="close" size={20} color={theme.colors.onSurface} />
              </Pressable>
              <Text
                style={[theme.text.titleMedium, { color: theme.colors.primary }]}
                accessibilityRole="header"
              >
                Comments
              </Text>
            </View>
          </View>
        </GestureDetector>
        <View style={[styles.divider, { backgroundColor: withOpacity(theme.colors.onSurface, 0.1) }]} />
        <CommentsSheetContext.Provider value={context}>
          <UniversalCommentsThread {...target} source={source} />
        </CommentsSheetContext.Provider>
      </Animated.View>
    </View>
  );
}

/** Opens the comments of a story (its id and author) or of a check-in (with its journey); returns at once. */
/** `source` is where the thread's comments come from; without one, the default of the target's type. */
export function showUniversalCommentsBottomSheet(
  target: CommentThreadTarget,
  source?: CommentThreadSource,
): void {
  rootDialogHost.show((close) => <CommentsSheet close={close} target={target} source={source} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { borderTopLeftRadius: 32, borderTopRightRadius: 32, borderTopWidth: 1, overflow: 'hidden' },
  handle: { marginTop: 10, marginBottom: 6 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
});
