import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { redAccent } from '@/core/theme/with-opacity';
import { rootDialogHost } from '@/core/widgets/dialog-host';

export interface DialogAction {
  label: string;
  value: string;
  destructive?: boolean;
}

/** A small dialog (a title, an optional text, its actions); answers the chosen value, or null. */
export function askInDialog(
  title: string | null,
  text: string | null,
  actions: DialogAction[],
): Promise<string | null> {
  return new Promise((resolve) => {
    rootDialogHost.show((close) => {
      const answer = (value: string | null) => {
        close();
        resolve(value);
      };
      return <ChoiceDialog title={title} text={text} actions={actions} answer={answer} />;
    });
  });
}

function ChoiceDialog({
  title,
  text,
  actions,
  answer,
}: {
  title: string | null;
  text: string | null;
  actions: DialogAction[];
  answer: (value: string | null) => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable style={styles.barrier} onPress={() => answer(null)} accessibilityLabel="Dismiss">
      <Pressable style={[styles.dialog, { backgroundColor: theme.colors.surface }]} accessibilityRole="alert">
        {title !== null && (
          <Text accessibilityRole="header" style={[theme.text.titleLarge, { color: theme.colors.onSurface }]}>
            {title}
          </Text>
        )}
        {text !== null && (
          <Text style={[theme.text.bodyMedium, { color: theme.colors.onSurface }]}>{text}</Text>
        )}
        <View style={title === null ? styles.menu : styles.actions}>
          {actions.map((a) => (
            <Pressable
              key={a.value}
              accessibilityRole="button"
              onPress={() => answer(a.value)}
              style={styles.action}
            >
              <Text
                style={[theme.text.labelLarge, { color: a.destructive ? redAccent : theme.colors.primary }]}
              >
                {a.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: { alignSelf: 'stretch', borderRadius: 20, padding: 24, gap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  menu: { gap: 4 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
});
