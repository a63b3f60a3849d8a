import { useAtomValue, useStore } from 'jotai';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import type { AppThemeData } from '@/core/theme/app-theme';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import type { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';
import { reactToMilestone } from '@/features/journey/data/providers/milestone-reaction-overlay';
import { haptics } from '@/platform/haptics/haptics';

import { pickerOrigin, reactionEmoji, reactionTypes } from './timeline-geometry';

/**
 * The pill of the four check-in reactions near a long press at (x, y) on a W × H screen; a tap outside
 * closes it, a tap on an emoji closes it and hands over the type.
 */
export function showReactionPicker(
  at: { x: number; y: number; width: number; height: number },
  theme: AppThemeData,
  onPick: (type: string) => void,
): void {
  const origin = pickerOrigin(at.x, at.y, at.width, at.height);
  rootDialogHost.show((close) => (
    <Pressable style={styles.layer} onPress={close} accessibilityLabel="Close reactions">
      <View
        testID="reaction-picker"
        style={[styles.bar, { left: origin.left, top: origin.top, backgroundColor: theme.colors.surface }]}
      >
        {reactionTypes.map((type) => (
          <Pressable
            key={type}
            accessibilityRole="button"
            accessibilityLabel={`React ${type}`}
            onPress={() => {
              close();
              onPick(type);
            }}
            style={styles.item}
          >
            <Text style={{ fontSize: 28, fontFamily: fontFace('Outfit') }}>{reactionEmoji(type)}</Text>
          </Pressable>
        ))}
      </View>
    </Pressable>
  ));
}

/**
 * A check-in's reaction controls: a tap toggles the own reaction (or "love"), a long press opens the
 * picker there. A guest is sent to sign in and nothing is sent.
 */
export function useCheckinReactions(m: JourneyMilestoneModel) {
  const theme = useAppTheme();
  const store = useStore();
  const user = useAtomValue(currentUserProvider);
  const router = useAtomValue(routerProvider);
  const { width, height } = useWindowDimensions();
  const guarded = (run: () => void) => {
    if (user === null) router.push('/login');
    else run();
  };
  return {
    quickReact: () =>
      guarded(() => {
        haptics.light();
        void reactToMilestone(store, m);
      }),
    openPicker: (event: GestureResponderEvent) =>
      guarded(() => {
        haptics.light();
        const { pageX: x, pageY: y } = event.nativeEvent;
        showReactionPicker({ x, y, width, height }, theme, (type) => {
          haptics.light();
          void reactToMilestone(store, m, type);
        });
      }),
  };
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bar: {
    position: 'absolute',
    flexDirection: 'row',
    borderRadius: 28,
    paddingHorizontal: 8,
    paddingVertical: 4,
    boxShadow: '0 4px 16px rgba(0,0,0,0.2)',
  },
  item: { padding: 6 },
});
