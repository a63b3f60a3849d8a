/*
 * Draws the home tab bar and reports presses by index. It holds no selection of its own: the
 * parent passes the selected index in, and a press changes the look only once the parent passes a
 * new one back. Each item keeps one animated value that cross-fades its selected and unselected
 * icons.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';
import { nativeDriver } from '@/core/widgets/native-driver';
import { controlState } from '@/core/widgets/control-state';

/**
 * Position is the tab index that the home screen's stack uses, so the order here must match its
 * children. Labels serve as React keys and as the spoken names, so they must be distinct.
 */
export const homeTabs: readonly { label: string; selected: AppIconName; unselected: AppIconName }[] = [
  { label: 'Home', selected: 'home', unselected: 'homeOutlined' },
  { label: 'Together', selected: 'timelineRounded', unselected: 'timeline' },
  { label: 'My Path', selected: 'leaf', unselected: 'leafOutlined' },
  { label: 'Messages', selected: 'forum', unselected: 'forumOutlined' },
  { label: 'Profile', selected: 'person', unselected: 'personOutlined' },
];

/**
 * The height of an item without the bottom safe-area inset, which the bar adds below as padding.
 */
export const homeBarHeight = 60;

export interface HomeBottomBarProps {
  selected: number;
  onTap: (index: number) => void;
}

/** Five icons without labels; the selected one glows. */
export function HomeBottomBar({ selected, onTap }: HomeBottomBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      testID="home-tab-bar"
      style={[
        styles.bar,
        {
          paddingBottom: insets.bottom,
          backgroundColor: theme.colors.background,
          borderTopColor: theme.colors.divider,
        },
      ]}
    >
      {homeTabs.map((tab, k) => (
        <BarItem key={tab.label} index={k} isSelected={k === selected} onTap={onTap} />
      ))}
    </View>
  );
}

function BarItem({
  index,
  isSelected,
  onTap,
}: {
  index: number;
  isSelected: boolean;
  onTap: (k: number) => void;
}) {
  const theme = useAppTheme();
  const tab = homeTabs[index];
  // The state initializer keeps one animated value for the item's lifetime. It starts at its
  // resting value, so the first selected tab appears lit without fading in.
  const fade = useState(() => new Animated.Value(isSelected ? 1 : 0))[0];
  // Runs when the selection flips. A new timing on the same value replaces the running one and
  // continues from where it stood, so quick switching does not jump.
  useEffect(() => {
    Animated.timing(fade, {
      toValue: isSelected ? 1 : 0,
      duration: 300,
      useNativeDriver: nativeDriver,
    }).start();
  }, [isSelected, fade]);
  // The two icons' opacities add up to 1: at a fade of 0.25 the selected icon has 0.25 and the
  // other 0.75.
  const primary = theme.colors.primary;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      {...controlState({ selected: isSelected })}
      testID={`home-tab-${index}`}
      onPress={() => onTap(index)}
      style={styles.item}
    >
      <Animated.View
        style={[
          styles.layer,
          { opacity: fade, filter: `drop-shadow(0px 0px 6px ${withOpacity(primary, 0.6)})` },
        ]}
      >
        <AppIcon name={tab.selected} size={28} color={primary} />
      </Animated.View>
      <Animated.View style={[styles.layer, { opacity: Animated.subtract(1, fade) }]}>
        <AppIcon name={tab.unselected} size={28} color={withOpacity(theme.colors.onSurface, 0.4)} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * Both icon layers are absolute so that they lie on top of each other, which is why the item needs
 * a fixed size of its own.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', borderTopWidth: 0.5 },
  item: { width: 70, height: homeBarHeight, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
});
