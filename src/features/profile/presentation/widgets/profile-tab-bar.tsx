/*
 * Draws a row of equally wide icon buttons and reports the index of the pressed one. It holds no
 * selection of its own: the highlight moves when the parent passes a new `selected` after
 * `onSelect`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';
import { controlState } from '@/core/widgets/control-state';

export interface ProfileTab {
  icon: AppIconName;
  /**
   * Not drawn here: it is the screen reader name and the React key, so labels must differ within
   * one bar.
   */
  label: string;
}

/** Icon tabs; the selected one sits in a light pill of the primary colour. */
export function ProfileTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly ProfileTab[];
  /**
   * Zero-based position in `tabs`; an index outside the list highlights no tab.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.background }]} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        // Drives the accessibility state, the pill and the icon colour together, so they can't
        // disagree.
        const isSelected = index === selected;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            {...controlState({ selected: isSelected })}
            onPress={() => onSelect(index)}
            style={[styles.tab, isSelected && { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}
          >
            <AppIcon
              name={tab.icon}
              size={24}
              color={isSelected ? theme.colors.primary : theme.palette.textSecondary}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 6, gap: 8 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 8,
    borderRadius: 20,
  },
});
