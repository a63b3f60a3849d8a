/*
 * Provides the two pieces a form shows around voice recording: the finished note with its player
 * and delete button, and a line explaining why recording did not work. Neither keeps state; the
 * path, the delete action and the notice all come from the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';

import { LazyAudioPlayerWidget } from './lazy-audio-player-widget';
import { recordingFailedText, recordingUnavailableText, type RecordingNotice } from './use-voice-note-draft';

/** A finished voice note of a form: its player and the button that deletes it. */
export function RecordedVoiceNote({ path, onDelete }: { path: string; onDelete: () => void }) {
  // Deleting only calls onDelete, so the caller must drop the path for the box to go away.
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { borderColor: theme.colors.divider }]}>
      <LazyAudioPlayerWidget url={path} isCompact />
      <Pressable accessibilityRole="button" onPress={onDelete} style={styles.delete}>
        <AppIcon name="delete" size={18} color={theme.colors.error} />
        <Text style={{ color: theme.colors.error, fontFamily: fontFace('Outfit') }}>Delete Recording</Text>
      </Pressable>
    </View>
  );
}

/** Says why the record button recorded nothing: the browser or device cannot, or the start failed. */
export function RecordingNoticeLine({ notice }: { notice: RecordingNotice }) {
  const theme = useAppTheme();
  // Returned after the theme hook, because hooks have to run in the same order on every render,
  // with or without a notice.
  if (notice === null) return null;
  // Only a failed start is drawn in the error colour; the other notice uses the normal text
  // colour. The live region lets screen readers announce it.
  return (
    <Text
      style={[
        theme.text.bodySmall,
        { color: notice === 'failed' ? theme.colors.error : theme.colors.onSurface },
      ]}
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
    >
      {notice === 'failed' ? recordingFailedText : recordingUnavailableText}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 8, gap: 4 },
  delete: { alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
});
