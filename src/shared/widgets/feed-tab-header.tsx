import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonSliverAppBar } from '@/core/presentation/widgets/common-sliver-app-bar';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { controlState } from '@/core/widgets/control-state';

export interface FeedTabHeaderProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  onSearchTap: () => void;
  /** Each tab's test id is this and its index: `${tabTestId}-0`. */
  tabTestId: string;
  /** `slim`: the light face and a hairline indicator; `standard`: the theme's label and a 2-point one. */
  look?: 'standard' | 'slim';
}

/** The feed pages' top: the app bar and, under it, a row of tabs over the pages. */
export function FeedTabHeader({
  labels,
  selected,
  onSelect,
  onSearchTap,
  tabTestId,
  look = 'standard',
}: FeedTabHeaderProps) {
  const theme = useAppTheme();
  const styled = looks[look];
  return (
    <>
      <CommonSliverAppBar onSearchTap={onSearchTap} />
      <View style={[styled.box, { backgroundColor: theme.colors.background }]}>
        <View
          accessibilityRole="tablist"
          style={[styles.tabBar, { borderBottomColor: theme.colors.divider }]}
        >
          {labels.map((label, i) => {
            const on = i === selected;
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                {...controlState({ selected: on })}
                onPress={() => onSelect(i)}
                style={styled.tab}
                testID={`${tabTestId}-${i}`}
              >
                <Text
                  style={[
                    theme.text.labelLarge,
                    styled.label,
                    on
                      ? [styled.labelOn, { color: theme.colors.primary }]
                      : [styled.labelOff, { color: theme.palette.textSecondary }],
                  ]}
                >
                  {label}
                </Text>
                <View style={[styled.indicator, on && { backgroundColor: theme.colors.primary }]} />
              </Pressable>
            );
          })}
        </View>
      </View>
    </>
  );
}

// Slim: 12 above the label, a 20-point line, 11 and the 1-point indicator make 44, four short of a tap
// target. The bar reaches that much into the app bar's empty lower edge and each tab starts that much
// lower, so the tabs take taps over 48 points of height while they are drawn where they were.
const slimTouchExtra = 4;

const looks = {
  standard: StyleSheet.create({
    box: {},
    tab: { flex: 1, alignItems: 'center', paddingTop: 14, minHeight: 48 },
    label: {},
    labelOn: {},
    labelOff: {},
    indicator: { alignSelf: 'stretch', height: 2, marginTop: 10 },
  }),
  slim: StyleSheet.create({
    box: { marginTop: -slimTouchExtra },
    tab: { flex: 1, alignItems: 'center', paddingTop: 12 + slimTouchExtra },
    label: { fontFamily: fontFace('Outfit', 200), lineHeight: 20 },
    labelOn: { fontSize: 15 },
    labelOff: { fontSize: 14 },
    indicator: { alignSelf: 'stretch', height: 1, marginTop: 11 },
  }),
};

const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', borderBottomWidth: 1 },
});
