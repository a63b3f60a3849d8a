/*
 * Puts a yes-or-no question naming the item and the web host, and hands the answer to the caller.
 * It holds no state and does neither the linking nor its own closing: each button only calls its
 * callback. The dimmed area around the panel has no press handler, so a tap there does not count
 * as an answer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';

/**
 * A kind without an entry is worded as 'this item', so the question still reads well for a new
 * kind.
 */
const kindNames: Record<string, string> = {
  story: 'this story',
  journey: 'this journey',
  user: 'this profile',
  snapshot: 'this health snapshot',
};

/** Asks before an item is shown on a web session: a code can be shown by anyone. */
export function ConfirmWebLinkDialog({
  kind,
  host,
  onCancel,
  onConfirm,
}: {
  kind: string;
  /**
   * Printed as given, so it must be the host the link will go to.
   */
  host: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.barrier}>
      <View style={[styles.panel, { backgroundColor: theme.colors.surface }]} accessibilityViewIsModal>
        <Text style={[theme.text.titleMedium, { color: theme.colors.onSurface }]} accessibilityRole="header">
          Link to the web?
        </Text>
        <Text style={[theme.text.bodyMedium, { color: theme.colors.onSurface }]}>
          {`Show ${kindNames[kind] ?? 'this item'} on ${host} in the browser that shows this code?`}
        </Text>
        <View style={styles.actions}>
          <Pressable onPress={onCancel} accessibilityRole="button" style={styles.action}>
            <Text style={[theme.text.labelLarge, { color: theme.colors.primary }]}>Cancel</Text>
          </Pressable>
          <Pressable onPress={onConfirm} accessibilityRole="button" style={styles.action}>
            <Text style={[theme.text.labelLarge, { color: theme.colors.primary }]}>Link</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'center', padding: 32 },
  panel: { borderRadius: 20, padding: 20, gap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
});
