/*
 * Draws the read-aloud player as a layer over the current page, at a bottom distance worked out
 * from the route and the safe-area inset. One shared notifier holds the story and playback state,
 * another whether the player is expanded; the panels, the scrim and page changes all write to the
 * latter. The collapsed panel expands on a press and closes the player on a swipe to the right,
 * while the expanded one can open the story. Closing goes through the player notifier, and the
 * layer disappears once the current story is null.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StoryModel } from '@/core/models/story-model';
import { AppRoutes } from '@/core/router/app-routes';
import { routerProvider } from '@/core/router/app-router';
import { currentRouteProvider } from '@/core/router/current-route-provider';
import { useNotifier } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';

import { audioPlayerProvider } from './read-aloud/audio-player-notifier';
import { AudioVisualizer } from './read-aloud/audio-visualizer';
import { ExpandedTTSBar } from './read-aloud/expanded-tts-bar';
import { shownProgress } from './read-aloud/read-aloud-text';
import {
  miniPlayerAuthor,
  miniPlayerExpandedProvider,
  miniPlayerPlacement,
  miniPlayerTitle,
} from './read-aloud/mini-player-placement';

/**
 * Fast at first and slowing towards the end, over 300 ms; used when a page change moves the player
 * up or down.
 */
const easeOut = { duration: 300, easing: Easing.out(Easing.cubic) };

/** The read-aloud mini player over every page; shows nothing while no story is being read. */
export function MiniPlayerOverlay() {
  const store = useStore();
  const player = useNotifier(audioPlayerProvider);
  const state = useAtomValue(player.stateAtom);
  const expandedNotifier = useNotifier(miniPlayerExpandedProvider);
  const expanded = useAtomValue(expandedNotifier.stateAtom);
  const routes = useNotifier(currentRouteProvider);
  const location = useAtomValue(routes.stateAtom);
  const insets = useSafeAreaInsets();
  const placement = miniPlayerPlacement(location, insets.bottom);

  // Any change of page collapses the expanded player.
  useEffect(
    () =>
      store.sub(routes.stateAtom, () => {
        // The subscription fires on later route changes and not on mounting. Its unsubscribe
        // function is returned as the effect's cleanup, so no listener outlives the overlay.
        if (expandedNotifier.state) expandedNotifier.set(false);
      }),
    [store, routes, expandedNotifier],
  );

  // Starts at the current placement, so the first appearance does not slide; after that the effect
  // animates to each new distance. The effect depends on the number alone, so a page with the same
  // distance starts no animation.
  const bottom = useSharedValue(placement.bottom);
  useEffect(() => {
    bottom.value = withTiming(placement.bottom, easeOut);
  }, [bottom, placement.bottom]);
  const placed = useAnimatedStyle(() => ({ bottom: bottom.value }));

  const story = state.currentStory;
  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // every render, with or without a story.
  if (story === null) return null;
  // With box-none the full-screen wrapper takes no touches itself, so the page below stays usable
  // around the collapsed panel. While expanded, the scrim catches those touches and collapses the
  // player.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {expanded ? (
        <Pressable
          accessibilityLabel="Collapse player"
          onPress={() => expandedNotifier.set(false)}
          style={[StyleSheet.absoluteFill, styles.scrim]}
          testID="mini-player-scrim"
        />
      ) : null}
      <Animated.View style={[styles.anchor, placed]} pointerEvents="box-none" testID="mini-player">
        {expanded ? (
          <ExpandedPanel story={story} contentBottom={placement.contentBottom} location={location} />
        ) : (
          <CollapsedPanel key={story.id} story={story} height={placement.collapsedHeight} />
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The parent keys this panel by story id, so a new story mounts a fresh panel with its drag offset
 * at 0 instead of inheriting one that was swiped away.
 */
function CollapsedPanel({ story, height }: { story: StoryModel; height: number }) {
  const theme = useAppTheme();
  const player = useNotifier(audioPlayerProvider);
  const state = useAtomValue(player.stateAtom);
  const expanded = useNotifier(miniPlayerExpandedProvider);
  const { width } = useWindowDimensions();
  const dx = useSharedValue(0);
  // The callbacks run on the JS thread because they call the player directly. The pan starts only
  // after 12 points to the right, which leaves shorter touches to the buttons inside.
  const swipe = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX(12)
    .onUpdate((e) => {
      // Dragging left is held at 0: a translation of -30 leaves the panel in place, 30 moves it 30
      // points right.
      dx.value = Math.max(0, e.translationX);
    })
    .onEnd((e) => {
      // The swipe must pass 40% of the window's width: in a window 400 wide, 161 closes the player
      // and 160 slides the panel back. Only distance counts, not speed.
      if (e.translationX > width * 0.4) {
        dx.value = withTiming(width, { duration: 200 });
        // Closing starts together with the 200 ms slide and does not wait for it to end.
        void player.closePlayer();
      } else {
        dx.value = withTiming(0, { duration: 200 });
      }
    });
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: dx.value }] }));
  const primary = theme.colors.primary;
  // The height comes from the placement and may differ from the fixed row height. The progress
  // bar's width is a percentage, so a shown progress of 0.25 fills a quarter of the track.
  return (
    <GestureDetector gesture={swipe}>
      <Animated.View style={[styles.panel, frosted(theme.colors.surface), { height }, moved]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Expand player"
          onPress={() => expanded.set(true)}
          style={styles.collapsedRow}
        >
          <View style={styles.leading}>
            {state.isPlaying ? (
              <AudioVisualizer isPlaying color={primary} barCount={4} />
            ) : (
              <AppIcon name="musicNote" size={24} color={primary} />
            )}
          </View>
          <PlayerTexts story={story} titleStyle={styles.title} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={state.isPlaying ? 'Pause' : 'Play'}
            onPress={() => void player.togglePlayPause(story)}
            style={styles.iconButton}
          >
            <AppIcon name={state.isPlaying ? 'pause' : 'play'} size={28} color={primary} />
          </Pressable>
        </Pressable>
        <View style={styles.progressTrack}>
          <View
            style={[
              styles.progress,
              { width: `${shownProgress(state.progress, true) * 100}%`, backgroundColor: primary },
            ]}
          />
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * The whole panel is one press target that opens the story; the close and collapse buttons nested
 * in it handle their own presses, so they do not open it too. The bottom padding comes from the
 * placement and keeps the content above that distance.
 */
function ExpandedPanel({
  story,
  contentBottom,
  location,
}: {
  story: StoryModel;
  contentBottom: number;
  location: string;
}) {
  const theme = useAppTheme();
  const player = useNotifier(audioPlayerProvider);
  const expanded = useNotifier(miniPlayerExpandedProvider);
  const router = useAtomValue(routerProvider);
  const openStory = () => {
    const path = AppRoutes.storyDetail(story.id);
    // On the story's own page nothing is pushed, so the same page is not stacked twice. Elsewhere
    // the resulting route change also collapses the player, through the overlay's subscription.
    if (location !== path) router.push(path);
  };
  return (
    <Pressable
      onPress={openStory}
      accessibilityLabel="Open story"
      style={[styles.panel, frosted(theme.colors.surface), styles.expanded, { paddingBottom: contentBottom }]}
    >
      <View style={styles.header}>
        <PlayerTexts story={story} titleStyle={styles.expandedTitle} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close player"
          onPress={() => void player.closePlayer()}
          style={styles.iconButton}
        >
          <AppIcon name="close" size={24} color={theme.colors.onSurface} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Collapse player"
          onPress={() => expanded.set(false)}
          style={styles.iconButton}
        >
          <AppIcon name="collapse" size={28} color={theme.colors.onSurface} />
        </Pressable>
      </View>
      <ExpandedTTSBar story={story} />
    </Pressable>
  );
}

// No blur module in the app: a translucent, bordered panel stands in for frosted glass.
/** The story's title and author line, as both panels show them. */
function PlayerTexts({ story, titleStyle }: { story: StoryModel; titleStyle: TextStyle }) {
  const theme = useAppTheme();
  return (
    <View style={styles.texts}>
      <Text numberOfLines={1} style={[titleStyle, { color: theme.colors.onSurface }]}>
        {miniPlayerTitle(story)}
      </Text>
      <Text numberOfLines={1} style={[styles.author, { color: theme.palette.textSecondary }]}>
        {miniPlayerAuthor(story)}
      </Text>
    </View>
  );
}

/**
 * Only the fill follows the theme; the border is faint white on every surface. The fill stays
 * slightly see-through at 0.94.
 */
function frosted(surface: string) {
  return { backgroundColor: withOpacity(surface, 0.94), borderColor: withOpacity('#FFFFFF', 0.12) };
}

/**
 * The progress track starts at 62 and is 2 high, so it ends at 64, the row's lower edge. Change
 * the row height and the track's top together, or the line leaves that edge.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  anchor: { position: 'absolute', left: 0, right: 0 },
  panel: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  collapsedRow: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  leading: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  texts: { flex: 1 },
  title: { fontSize: 14, fontFamily: fontFace('Outfit', 600) },
  expandedTitle: { fontSize: 18, fontFamily: fontFace('Outfit', 700) },
  author: { fontSize: 12, fontFamily: fontFace('Outfit') },
  iconButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  progressTrack: { position: 'absolute', left: 0, right: 0, top: 62, height: 2 },
  progress: { height: 2 },
  expanded: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
});
