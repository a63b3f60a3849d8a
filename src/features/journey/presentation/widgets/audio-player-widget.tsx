import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { controlState } from '@/core/widgets/control-state';
import { createVoicePlayer, idleVoiceStatus, type VoicePlayer } from '@/platform/audio/voice-player';

import { makeActive, releaseActive, voiceButton, voiceTimeText } from './voice-note-display';

export interface AudioPlayerWidgetProps {
  /** A URL ("http...") or a local file path. */
  url: string;
  /** Inside another box: no card of its own. */
  isCompact: boolean;
}

const buttonGlyph = { busy: 'play', play: 'play', replay: 'replay', pause: 'pause' } as const;
const buttonLabel = { busy: 'Loading voice note', play: 'Play', replay: 'Replay', pause: 'Pause' } as const;

/** One voice note: play, pause or replay, a position slider and the time. */
export function AudioPlayerWidget({ url, isCompact }: AudioPlayerWidgetProps) {
  const theme = useAppTheme();
  const [player] = useState<VoicePlayer>(() => createVoicePlayer());
  const [status, setStatus] = useState(idleVoiceStatus);
  useEffect(() => {
    const stop = player.subscribe(setStatus);
    return () => {
      stop();
      releaseActive(player);
      player.release();
    };
  }, [player]);
  useEffect(() => {
    player.load(url);
  }, [player, url]);

  const button = voiceButton(status);
  const press = () => {
    if (button === 'busy') return;
    if (button === 'pause') player.pause();
    else {
      makeActive(player);
      player.play();
    }
  };
  const busy = button === 'busy';
  const max = status.durationMs > 0 ? status.durationMs : 1;
  const value = Math.min(status.positionMs, status.durationMs);
  return (
    <View
      style={[
        styles.row,
        !isCompact && {
          backgroundColor: theme.card.backgroundColor,
          borderRadius: 12,
          borderWidth: 1,
          borderColor: theme.colors.divider,
          padding: 8,
        },
      ]}
      testID="audio-player"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={buttonLabel[button]}
        {...controlState({ disabled: busy })}
        onPress={press}
        style={styles.button}
      >
        <AppIcon name={buttonGlyph[button]} size={28} color={theme.colors.primary} />
      </Pressable>
      <View style={styles.column}>
        <PositionSlider
          value={busy ? 0 : value}
          max={busy ? 1 : max}
          disabled={busy}
          color={theme.colors.primary}
          onSeek={(ms) => player.seek(ms)}
        />
        <View style={styles.labels}>
          <Text style={[theme.text.bodySmall, { color: theme.colors.onSurface }]}>Voice Note</Text>
          <Text style={[theme.text.bodySmall, { color: theme.colors.onSurface }]} testID="voice-time">
            {voiceTimeText(status)}
          </Text>
        </View>
      </View>
    </View>
  );
}

interface SliderProps {
  value: number;
  max: number;
  disabled: boolean;
  color: string;
  onSeek(ms: number): void;
}

/** A plain track: a touch or a drag seeks to its point; screen readers step by a tenth. */
function PositionSlider({ value, max, disabled, color, onSeek }: SliderProps) {
  const width = useRef(0);
  const seekAt = (x: number) => {
    if (disabled || width.current <= 0) return;
    onSeek(Math.round(Math.min(1, Math.max(0, x / width.current)) * max));
  };
  const fraction = max > 0 ? value / max : 0;
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Voice note position"
      {...controlState({ disabled })}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        onSeek(
          Math.min(max, Math.max(0, value + (e.nativeEvent.actionName === 'increment' ? 1 : -1) * max * 0.1)),
        )
      }
      onLayout={(e: LayoutChangeEvent) => (width.current = e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderGrant={(e) => seekAt(e.nativeEvent.locationX)}
      onResponderMove={(e) => seekAt(e.nativeEvent.locationX)}
      style={[styles.track, { opacity: disabled ? 0.4 : 1 }]}
      testID="voice-slider"
    >
      <View style={[styles.rail, { backgroundColor: withOpacity(color, 0.25) }]}>
        <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  track: { height: 24, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
});
