import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';
import { SheetHandle, SheetPanel } from '@/shared/widgets/sheet-panel';

import { askInLayer } from './checkin-dialogs';

export interface SheetChoice<T extends string> {
  value: T;
  label: string;
  icon: AppIconName;
}

/**
 * A sheet from the foot of the screen: a title and one row per choice, the current one marked with a
 * filled check-circle. Answers the chosen value, or null when dismissed.
 */
export function askInChoiceSheet<T extends string>(
  title: string,
  choices: readonly SheetChoice<T>[],
  current: T | null,
): Promise<T | null> {
  return askInLayer<T>((answer) => (
    <ChoiceSheet title={title} choices={choices} current={current} onAnswer={answer} />
  ));
}

function ChoiceSheet<T extends string>({
  title,
  choices,
  current,
  onAnswer,
}: {
  title: string;
  choices: readonly SheetChoice<T>[];
  current: T | null;
  onAnswer: (value: T | null) => void;
}) {
  const theme = useAppTheme();
  const on = theme.colors.onSurface;
  return (
    <View style={styles.layer}>
      <Pressable style={styles.fill} onPress={() => onAnswer(null)} accessibilityLabel="Dismiss" />
      <SheetPanel docked safeBottom={16} style={styles.sheet} accessibilityViewIsModal testID="choice-sheet">
        <SheetHandle color={theme.colors.divider} style={styles.handle} />
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title, { color: on }]}>
          {title}
        </Text>
        {choices.map((c) => {
          const selected = c.value === current;
          return (
            <Pressable
              key={c.value}
              accessibilityRole="radio"
              accessibilityLabel={c.label}
              accessibilityState={{ selected, checked: selected }}
              onPress={() => onAnswer(c.value)}
              style={styles.row}
            >
              <AppIcon name={c.icon} size={24} color={on} />
              <Text style={[theme.text.bodyLarge, styles.label, { color: on }]}>{c.label}</Text>
              {selected && (
                <AppIcon name="checkCircle" size={24} color={theme.colors.primary} testID="choice-selected" />
              )}
            </Pressable>
          );
        })}
      </SheetPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  fill: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { paddingTop: 12, paddingHorizontal: 8 },
  handle: { marginBottom: 8 },
  title: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingHorizontal: 16 },
  label: { flex: 1 },
});
