import { useContext, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { useEasedValue } from '@/core/widgets/use-eased-value';

import { accessibilityProvider } from './accessibility-notifier';
import { FloatingButtonDrag, type DragView } from './floating-button-drag';
import {
  buttonSize,
  defaultPosition,
  entryPosition,
  initialPosition,
  type ScreenBox,
} from './floating-icon-geometry';
import { BookIcon, CloseIcon } from './reading-mode-icons';

function useScreenBox(): { screen: ScreenBox; top: number } {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  return { screen: { width, height, bottomInset: insets?.bottom ?? 0 }, top: insets?.top ?? 0 };
}

/** The draggable reading-mode switch, with the target that removes it when dropped on. */
export function FloatingReadingButton({
  appearsLate,
  onShown,
}: {
  appearsLate: boolean;
  onShown: () => void;
}) {
  const notifier = useNotifier(accessibilityProvider);
  const state = useNotifierState(accessibilityProvider);
  const theme = useAppTheme();
  const { screen, top } = useScreenBox();
  const [view, setView] = useState<DragView>({ dragging: false, overTarget: false });
  const [drag] = useState(
    () =>
      new FloatingButtonDrag(
        appearsLate
          ? entryPosition(screen)
          : initialPosition(state.floatingIconDx, state.floatingIconDy, screen),
        screen,
        {
          onView: setView,
          onRemove: () => notifier.toggleFloatingIcon(false),
          onStore: ({ x, y }) => notifier.updateFloatingIconPosition(x, y),
        },
      ),
  );

  useEffect(() => {
    onShown();
    if (!appearsLate) return () => drag.dispose();
    // Shows up at the right edge and glides to its default place.
    const frame = requestAnimationFrame(() => {
      drag.moveTo(defaultPosition(screen), true);
      notifier.updateFloatingIconPosition(drag.current.x, drag.current.y);
    });
    return () => {
      cancelAnimationFrame(frame);
      drag.dispose();
    };
    // Once per appearance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { width, height, bottomInset } = screen;
  useEffect(() => drag.setScreen({ width, height, bottomInset }), [drag, width, height, bottomInset]);

  const reading = state.isGreyscaleMode;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <RemovalTarget
        visible={view.dragging}
        over={view.overTarget}
        pulse={drag.pulse}
        bottom={screen.bottomInset + 20}
      />
      <Animated.View
        {...drag.responder.panHandlers}
        testID="reading-mode-button"
        style={[
          styles.buttonBox,
          { paddingTop: top, opacity: drag.opacity, transform: drag.offset.getTranslateTransform() },
          view.dragging && styles.dragShadow,
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={reading ? 'Turn reading mode off' : 'Turn reading mode on'}
          onPress={() => notifier.toggleGreyscaleMode()}
          style={styles.touchArea}
        >
          <View
            style={[
              styles.button,
              reading
                ? { backgroundColor: '#212121', borderColor: '#616161' }
                : {
                    backgroundColor: theme.card.backgroundColor,
                    borderColor: withOpacity(theme.colors.primary, 0.5),
                  },
            ]}
          >
            <BookIcon size={22} filled={reading} color={reading ? '#E0E0E0' : theme.colors.primary} />
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

function RemovalTarget(props: { visible: boolean; over: boolean; pulse: Animated.Value; bottom: number }) {
  const { visible, over, pulse, bottom } = props;
  const theme = useAppTheme();
  const fade = useEasedValue(visible ? 1 : 0, 200);
  const size = useEasedValue(over ? 72 : 60, 200);
  return (
    <Animated.View
      pointerEvents="none"
      testID="reading-mode-removal-target"
      style={[styles.targetRow, { bottom, opacity: fade }]}
    >
      <Animated.View
        style={[
          styles.target,
          {
            width: size,
            height: size,
            backgroundColor: over ? '#F44336' : 'rgba(244, 67, 54, 0.4)',
            transform: [{ scale: pulse }],
          },
        ]}
      >
        <CloseIcon size={28} color={over ? '#FFFFFF' : theme.appBar.iconColor} />
      </Animated.View>
    </Animated.View>
  );
}

const touchMargin = (48 - buttonSize) / 2;

const styles = StyleSheet.create({
  // The touch area reaches touchMargin past the drawn circle on every side (48 points across); the
  // box starts that much up and left so the circle is drawn at the button's position.
  buttonBox: { position: 'absolute', left: -touchMargin, top: -touchMargin },
  touchArea: { padding: touchMargin },
  button: {
    width: buttonSize,
    height: buttonSize,
    borderRadius: buttonSize / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dragShadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  targetRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  target: {
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    elevation: 6,
  },
});
