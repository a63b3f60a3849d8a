import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { rootDialogHost, type DialogHost } from '@/core/widgets/dialog-host';

import { abnormalRed } from './category-style';

/** Asks before a reading is deleted; anything but "Delete" answers no. */
export function confirmDeleteReading(host: DialogHost = rootDialogHost): Promise<boolean> {
  return confirmDelete('Delete Record', 'Are you sure you want to delete this reading?', host);
}

/** Asks before something is deleted; anything but "Delete" answers no. */
export function confirmDelete(
  title: string,
  message: string,
  host: DialogHost = rootDialogHost,
): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (yes: boolean, close: () => void) => {
      if (!answered) resolve(yes);
      answered = true;
      close();
    };
    host.show((close) => (
      <DeleteDialog title={title} message={message} onAnswer={(yes) => answer(yes, close)} />
    ));
  });
}

function DeleteDialog({
  title,
  message,
  onAnswer,
}: {
  title: string;
  message: string;
  onAnswer: (yes: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Cancel"
        onPress={() => onAnswer(false)}
      />
      <View accessibilityViewIsModal style={[styles.card, { backgroundColor: theme.colors.surface }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
        <Text style={{ color: theme.colors.onSurface }}>{message}</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={() => onAnswer(false)} style={styles.button}>
            <Text style={{ color: theme.colors.primary, fontWeight: 'bold' }}>Cancel</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => onAnswer(true)} style={styles.button}>
            <Text style={{ color: abnormalRed, fontWeight: 'bold' }}>Delete</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: { width: '85%', maxWidth: 400, borderRadius: 20, padding: 20, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
});
