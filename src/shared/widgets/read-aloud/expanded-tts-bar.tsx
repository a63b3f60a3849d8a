/*
 * Lays out the controls for reading one story aloud: speed and voice menus, a play button with
 * moving bars, and a position slider with its percentage. The audio player is shared by all
 * stories, so the bar first works out whether its own story is the loaded one and shows a resting
 * player if not. Presses go to the player notifier, and the changed state comes back through its
 * atom. Dragging the slider moves only the shown position; the reading itself jumps when the drag
 * ends.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoryModel } from '@/core/models/story-model';
import { useNotifier } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { touchTarget } from '@/core/widgets/touch-target';

import { audioPlayerProvider, playbackSpeeds } from './audio-player-notifier';
import { shownProgress, speedLabel } from './read-aloud-text';
import { AudioVisualizer } from './audio-visualizer';
import { showReaderMenu } from './reader-menu';
import { ReaderSlider } from './reader-slider';

/** Play, pause, position, speed and voice of one story's reading. */
export function ExpandedTTSBar({ story }: { story: StoryModel }) {
  const theme = useAppTheme();
  const player = useNotifier(audioPlayerProvider);
  const state = useAtomValue(player.stateAtom);
  // Optional chaining covers the unloaded player, where currentStory is null and nothing matches.
  const isCurrent = state.currentStory?.id === story.id;
  // Another story may be playing; this bar then still shows Play, and pressing it loads this story
  // in place of the other.
  const playing = isCurrent && state.isPlaying;
  // Held between 0 and 1, and 0 for a story that is not loaded. The percentage below rounds down,
  // so 0.999 reads 99% and 100% appears only at the very end.
  const value = shownProgress(state.progress, isCurrent);
  const primary = theme.colors.primary;

  return (
    <View style={styles.bar} testID="tts-bar">
      <View style={styles.titleRow}>
        <AppIcon name="headphones" size={18} color={primary} />
        <Text style={[styles.title, { color: primary }]}>AUDIO STORY</Text>
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Playback Speed ${speedLabel(state.playbackSpeed)}`}
          onPress={() =>
            showReaderMenu(
              'Playback Speed',
              playbackSpeeds.map((s) => ({
                label: speedLabel(s),
                // Changing the speed stops a running reading at its position, so the listener
                // presses Play to go on at the new speed. The setting belongs to the player and
                // holds for other stories too.
                onSelect: () => void player.changeSpeed(s),
              })),
            )
          }
          style={[styles.chip, touchTarget, { backgroundColor: withOpacity(primary, 0.12) }]}
        >
          <AppIcon name="speed" size={16} color={primary} />
          <Text style={[styles.chipText, { color: theme.colors.onSurface }]}>
            {speedLabel(state.playbackSpeed)}
          </Text>
        </Pressable>
        {state.availableVoices.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change Voice"
            onPress={() =>
              showReaderMenu(
                'Change Voice',
                state.availableVoices.map((v) => ({
                  label: v.displayName || v.name || 'Unknown Voice',
                  // Stops a running reading just as a speed change does. The voice object goes
                  // back as it came from the list, and its name is what the engine is given.
                  onSelect: () => void player.changeVoice(v),
                })),
              )
            }
            style={[styles.chip, touchTarget, { backgroundColor: withOpacity(primary, 0.12) }]}
          >
            <AppIcon name="voice" size={16} color={primary} />
            <AppIcon name="arrowDropDown" size={16} color={primary} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.playRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause' : 'Play'}
          onPress={() => void player.togglePlayPause(story)}
          style={[styles.play, { backgroundColor: primary }]}
          testID="tts-play"
        >
          <AppIcon name={playing ? 'pause' : 'play'} size={28} color={theme.colors.onPrimary} />
        </Pressable>
        <AudioVisualizer isPlaying={playing} color={primary} barCount={24} />
      </View>
      <View style={styles.sliderRow}>
        <ReaderSlider
          value={value}
          min={0}
          max={1}
          label="Reading position"
          color={primary}
          trackColor={withOpacity(primary, 0.2)}
          disabled={!isCurrent}
          onChange={(v) => {
            // Without this the next tick would push the thumb on while it is being dragged. The
            // slider is disabled unless this story is loaded, so a drag cannot move another
            // story's progress.
            player.cancelTimer();
            player.updateProgress(v);
          }}
          onChangeEnd={(v) => {
            // Restarts the engine from the new place, which also starts the tick again. When
            // paused nothing needs to start: the dragged position is already in the state, and the
            // next Play resumes from it.
            if (playing) void player.startPlaybackFrom(v);
          }}
        />
        <Text
          style={[styles.percent, { color: theme.palette.textSecondary }]}
        >{`${Math.floor(value * 100)}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 12, fontFamily: fontFace('Outfit', 700), letterSpacing: 1.2 },
  spacer: { flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 14,
    paddingHorizontal: 10,
    minHeight: 32,
  },
  chipText: { fontSize: 12, fontFamily: fontFace('Outfit', 600) },
  playRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  play: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  percent: { width: 40, textAlign: 'right', fontSize: 12, fontFamily: fontFace('Outfit') },
});
