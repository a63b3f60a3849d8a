/*
 * Draws a radio group for choosing a milestone's visibility. It keeps no selection of its own: the
 * parent passes `value`, a press reports the option through `onChange`, and the highlight moves
 * once the parent passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';
import { controlState } from '@/core/widgets/control-state';
import type { MilestoneVisibility } from '@/features/journey/data/models/journey-enums';

/**
 * Serves as both the visible text and the accessibility label. The record type requires an entry
 * for each visibility, so adding one to the type fails to compile until it is named here.
 */
export const visibilityLabels: Readonly<Record<MilestoneVisibility, string>> = {
  private: 'Private',
  anonymous: 'Anonymous',
  public: 'Public',
};

export const visibilityIcons: Readonly<Record<MilestoneVisibility, AppIconName>> = {
  private: 'lockOutlined',
  anonymous: 'mask',
  public: 'globe',
};

/** Three equal options in a row; the chosen one is tinted with the primary colour. */
export function VisibilityOptions({
  order,
  value,
  onChange,
  icons = visibilityIcons,
}: {
  /**
   * Decides which options appear and in what sequence. Each entry is also its React key, so it
   * must not repeat.
   */
  order: readonly MilestoneVisibility[];
  value: MilestoneVisibility;
  /**
   * Also called when the option already chosen is pressed.
   */
  onChange: (v: MilestoneVisibility) => void;
  icons?: Readonly<Record<MilestoneVisibility, AppIconName>>;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {order.map((v) => {
        // If `value` is not in `order`, no option is checked.
        const selected = v === value;
        const colour = selected ? theme.colors.primary : theme.colors.onSurface;
        return (
          <Pressable
            key={v}
            accessibilityRole="radio"
            {...controlState({ checked: selected })}
            accessibilityLabel={visibilityLabels[v]}
            onPress={() => onChange(v)}
            style={[
              styles.option,
              {
                borderColor: selected ? theme.colors.primary : theme.colors.divider,
                backgroundColor: selected ? withOpacity(theme.colors.primary, 0.12) : 'transparent',
              },
            ]}
          >
            <AppIcon name={icons[v]} size={20} color={colour} />
            <Text style={[theme.text.bodySmall, { color: colour }]}>{visibilityLabels[v]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both states keep a border of 1 and change only its colour, so choosing an option does not shift
 * the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  option: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 10, borderRadius: 12, borderWidth: 1 },
});
