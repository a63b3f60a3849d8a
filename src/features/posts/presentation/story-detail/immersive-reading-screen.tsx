/*
 * Shows a story's text in a full screen modal, starting at the height where it stood on the page,
 * and reports on closing how far the reader scrolled. The entry position becomes a top padding or
 * a starting scroll offset; scroll and size events then keep the latest offset and extent in a
 * ref, which both the entry jump and the exit distance read. Text size, opacity and the panel's
 * open state live here and are passed to the text and the edge panel. The back button, the modal's
 * close request and a tap on the text with the panel closed leave through the same function.
 */
import { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Modal,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { CardPressable } from '@/core/widgets/card-pressable';
import { GestureRoot } from '@/platform/gestures/gesture-root';
import { ImmersiveReadingEdgePanel } from '@/shared/widgets/gestures/lazy-gesture-widgets';
import { ReadingModeFilter } from '@/shared/widgets/reading-mode-filter';

import { entryOffset, jumpWhenScrollable, readingProgress, scrolledDistance } from './immersive-scroll';
import { PostDisplayWidget } from './post-display-widget';

/** Whether one drag step opens (left), closes (right) or leaves the panel. */
function panelAfterDrag(isOpen: boolean, dx: number): boolean {
  // Steps from -2 to 2 change nothing, so a trembling finger does not flip the panel: -3 opens it,
  // 3 closes it and 2 leaves it as it is.
  if (dx < -2) return true;
  if (dx > 2) return false;
  return isOpen;
}

export interface ImmersiveReadingScreenProps {
  text: string;
  /** Where the body block's top stood on the screen at the tap (negative above it). */
  topPosition: number;
  /** Called with the distance scrolled while reading. */
  onClose: (distance: number) => void;
}

/** The story's text alone, full screen, picking up exactly where it stood on the page. */
export function ImmersiveReadingScreen({ text, topPosition, onClose }: ImmersiveReadingScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  // A ref, since the entry jump and the exit need the latest values without a render for each
  // change. It is null until the first size or scroll event.
  const position = useRef<{ offset: number; extent: number } | null>(null);
  const [progress, setProgress] = useState(0);
  const [fontScale, setFontScale] = useState(1);
  const [textOpacity, setTextOpacity] = useState(1);
  const [panelOpen, setPanelOpen] = useState(false);
  // Text that began below the inset keeps its place through padding; text that began above it is
  // padded to the inset and scrolled for the rest. With an inset of 24, a position of 200 gives
  // top 200 and offset 0, and a position of -300 gives top 24 and offset 324.
  const top = Math.max(insets.top, topPosition);
  const offset = entryOffset(insets.top, topPosition);

  useEffect(() => {
    // The extent is read from the ref on each frame, because the content may not be measured yet.
    // The returned cancel function becomes the effect's cleanup, so no jump comes after the screen
    // is gone.
    if (offset > 0)
      return jumpWhenScrollable(
        () => position.current?.extent ?? 0,
        (y) => scroll.current?.scrollTo({ y, animated: false }),
        offset,
      );
    if ((position.current?.extent ?? 0) <= 0) setProgress(1);
    return undefined;
    // Entry runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The entry offset is taken off, since that part was already scrolled on the page: entering at
  // 324 and leaving at 500 reports 176. Scrolling back above the entry point gives a negative
  // distance.
  const leave = () => onClose(scrolledDistance(position.current?.offset ?? null, offset));

  // Without a dependency list the listener is replaced after every render, so it calls the current
  // leave with the current onClose.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      // Marks the press as handled, so the default back action does not also run.
      return true;
    });
    return () => sub.remove();
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The extent is the furthest the content can scroll: 1800 of content in an 800 high view gives
    // 1000, and an offset of 250 is then a progress of 0.25.
    const extent = contentSize.height - layoutMeasurement.height;
    position.current = { offset: contentOffset.y, extent };
    setProgress(readingProgress(contentOffset.y, extent));
  };
  // Runs when the content's size changes, as after a new text size, and keeps the known offset.
  // The event carries no viewport height, so the window's height stands in for it.
  const measured = (_w: number, contentHeight: number) => {
    const extent = contentHeight - height;
    position.current = { offset: position.current?.offset ?? 0, extent };
  };

  // The content's minimum height is the window plus the entry offset, so even a short text can
  // scroll to its starting place. With a height of 800 and an offset of 324 it is 1124, which
  // leaves exactly 324 to scroll.
  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={leave}
      statusBarTranslucent
      accessibilityLabel="Full-screen reading"
    >
      <ReadingModeFilter>
        {/* A native modal is a window of its own: the edge panel's drag needs a gesture root inside it. */}
        <GestureRoot
          style={[styles.fill, { backgroundColor: theme.colors.surface }]}
          testID="immersive-reading"
        >
          <ScrollView
            ref={scroll}
            alwaysBounceVertical
            onScroll={onScroll}
            onContentSizeChange={measured}
            scrollEventThrottle={16}
          >
            {/* A tap on the text leaves (or closes the settings): a named button beside the text, which stays
                readable. */}
            <CardPressable
              accessibilityLabel={panelOpen ? 'Close reading settings' : 'Leave full-screen reading'}
              onPress={() => (panelOpen ? setPanelOpen(false) : leave())}
              style={{
                minHeight: height + top - topPosition,
                paddingTop: top,
                paddingBottom: 100,
                backgroundColor: theme.colors.surface,
              }}
            >
              <View style={styles.text}>
                <PostDisplayWidget text={text} fontScale={fontScale} opacity={textOpacity} />
              </View>
            </CardPressable>
          </ScrollView>
          <View style={[styles.progressTrack, { bottom: insets.bottom }]}>
            <View
              testID="reading-progress"
              style={{
                width: `${progress * 100}%`,
                height: 2,
                backgroundColor: withOpacity(theme.colors.primary, 0.7),
              }}
            />
          </View>
          <View
            style={[styles.bottomStrip, { height: insets.bottom, backgroundColor: theme.colors.surface }]}
          />
          <ImmersiveReadingEdgePanel
            isOpen={panelOpen}
            onToggle={() => setPanelOpen((o) => !o)}
            onHandleDrag={(dx) => setPanelOpen((o) => panelAfterDrag(o, dx))}
            fontScale={fontScale}
            textOpacity={textOpacity}
            onFontScale={setFontScale}
            onTextOpacity={setTextOpacity}
            onReset={() => {
              // Both values return to 1, the ones the screen opens with; the panel stays open.
              setFontScale(1);
              setTextOpacity(1);
            }}
          />
        </GestureRoot>
      </ReadingModeFilter>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { paddingHorizontal: 8, paddingVertical: 20 },
  progressTrack: { position: 'absolute', left: 0, right: 0, height: 2 },
  bottomStrip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
