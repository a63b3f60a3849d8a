import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';

import { LazyAudioPlayerWidget } from './lazy-audio-player-widget';

/** A finished voice note of a form: its player and the button that deletes it. */
export function RecordedVoiceNote({ path, onDelete }: { path: string; onDelete: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { borderColor: theme.colors.divider }]}>
      <LazyAudioPlayerWidget url={path} isCompact />
      <Pressable accessibilityRole="button" onPress={onDelete} style={styles.delete}>
        <Text style={{ color: theme.colors.error }}>🗑 Delete Recording</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 8, gap: 4 },
  delete: { alignSelf: 'flex-end', padding: 8 },
});
