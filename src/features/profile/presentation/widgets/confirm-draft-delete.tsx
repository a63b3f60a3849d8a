import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { redAccent } from '@/core/theme/with-opacity';
import { rootDialogHost } from '@/core/widgets/dialog-host';

function ConfirmDialog({ count, answer }: { count: number | null; answer: (yes: boolean) => void }) {
  const theme = useAppTheme();
  const text =
    count === null
      ? 'Are you sure you want to delete this draft? This action cannot be undone.'
      : `Are you sure you want to delete these ${count} drafts? This action cannot be undone.`;
  return (
    <Pressable
      style={[styles.barrier, { backgroundColor: theme.colors.divider }]}
      onPress={() => answer(false)}
    >
      <Pressable accessibilityRole="alert" style={[styles.card, { backgroundColor: theme.colors.surface }]}>
        <Text style={[theme.text.titleLarge, styles.title]} accessibilityRole="header">
          {count === null ? 'Delete Draft?' : 'Delete Drafts?'}
        </Text>
        <Text style={theme.text.bodyMedium}>{text}</Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" style={styles.action} onPress={() => answer(false)}>
            <Text style={[theme.text.labelLarge, { color: theme.palette.textSecondary }]}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.action, { backgroundColor: redAccent }]}
            onPress={() => answer(true)}
          >
            <Text style={[theme.text.labelLarge, styles.delete]}>Delete</Text>
          </Pressable>
        </View>
      </Pressable>
    </Pressable>
  );
}

/** Asks before deleting one draft (no count) or several; closing the dialog any other way answers no. */
export function confirmDraftDelete(count: number | null = null): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (yes: boolean) => {
      if (settled) return;
      settled = true;
      stop();
      resolve(yes);
    };
    rootDialogHost.show((close) => (
      <ConfirmDialog
        count={count}
        answer={(yes) => {
          settle(yes);
          close();
        }}
      />
    ));
    // Back or Escape closes the dialog through the host.
    const id = rootDialogHost.dialogs.at(-1)?.id;
    const stop = rootDialogHost.subscribe(() => {
      if (!rootDialogHost.dialogs.some((d) => d.id === id)) settle(false);
    });
  });
}

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 400, borderRadius: 20, padding: 24, gap: 16 },
  title: { fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: { color: '#FFFFFF', fontWeight: '700' },
});
