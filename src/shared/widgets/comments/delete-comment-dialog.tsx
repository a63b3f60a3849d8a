/*
 * Draws a confirmation card over a dimmed layer and reports the choice through two callbacks.
 * Cancel calls close alone; Delete calls close and then onDelete. The dialog keeps no state and
 * does no deleting itself, so its opener has to take it off the screen and deal with a failed
 * deletion.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { redAccent } from '@/core/theme/with-opacity';

export interface DeleteCommentDialogProps {
  close: () => void;
  /**
   * Called without waiting for a result, so an asynchronous handler has to catch its own errors.
   */
  onDelete: () => void;
  title?: string;
  message?: string;
}

/** Asks before a comment goes; "Delete" closes the dialog first, then deletes. */
export function DeleteCommentDialog({
  close,
  onDelete,
  title = 'Delete Comment',
  message = 'Are you sure you want to delete this comment?',
}: DeleteCommentDialogProps) {
  const theme = useAppTheme();
  // The dimmed layer has no press handler, so a tap beside the card does not cancel.
  return (
    <View style={styles.barrier}>
      <View accessibilityRole="alert" style={[styles.dialog, { backgroundColor: theme.colors.surface }]}>
        <Text style={[theme.text.titleLarge, { color: theme.colors.onSurface }]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[theme.text.bodyMedium, styles.content, { color: theme.colors.onSurface }]}>
          {message}
        </Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={close} style={styles.action}>
            <Text style={[theme.text.labelLarge, { color: theme.colors.primary }]}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Closing comes first so that a slow or failing deletion does not leave the dialog
              // standing on the screen.
              close();
              onDelete();
            }}
            style={styles.action}
          >
            <Text style={[theme.text.labelLarge, { color: redAccent }]}>Delete</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: { alignSelf: 'stretch', borderRadius: 20, padding: 24 },
  content: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
});
