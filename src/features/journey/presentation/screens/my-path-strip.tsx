import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';
import { AppLoader } from '@/core/widgets/app-loader';

/** A section's title row on My Path, with its control at the end (pushed right when `spread`). */
export function MyPathSectionHeader({
  title,
  icon,
  spread = false,
  children,
}: {
  title: string;
  icon?: AppIconName;
  spread?: boolean;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.header, spread && styles.spread]}>
      <View style={styles.titleRow}>
        {icon !== undefined && <AppIcon name={icon} size={22} color={theme.colors.primary} />}
        <Text style={[theme.text.titleLarge, { color: theme.colors.onSurface }]}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

export interface MyPathStripProps<T> {
  title: string;
  icon?: AppIconName;
  /** Label of the title row's "+", which shows once the strip has items. */
  addLabel: string;
  onAdd: () => void;
  height: number;
  /** Null while they load. */
  items: readonly T[] | null;
  /** The text of a failed load, shown in place of the strip. */
  error?: string | null;
  /** One keyed card per item. */
  renderItem: (item: T) => ReactElement;
  /** The strip's only card while there are no items. */
  empty: ReactNode;
  /** Names the strip once it shows items. */
  testID?: string;
  /** Called as the strip scrolls near its far end (the next page of a paged list). */
  onEndReached?: () => void;
  /** After the last card while items show: the next page's loader or its retry. */
  footer?: ReactNode;
}

/** Within `margin` of the right end of a horizontal strip, or the strip does not fill its width. */
export function isNearRightEnd(
  { contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent,
  margin: number,
) {
  return contentOffset.x >= contentSize.width - layoutMeasurement.width - margin;
}

/** A titled horizontal strip of cards on My Path, with its loading, failed and empty forms. */
export function MyPathStrip<T>({
  title,
  icon,
  addLabel,
  onAdd,
  height,
  items,
  error = null,
  renderItem,
  empty,
  testID,
  onEndReached,
  footer,
}: MyPathStripProps<T>) {
  const theme = useAppTheme();
  const hasItems = error === null && items !== null && items.length > 0;
  let strip;
  if (error !== null)
    strip = (
      <View style={styles.centre}>
        <Text style={{ color: theme.colors.onSurface, fontFamily: fontFace('Outfit') }}>Error: {error}</Text>
      </View>
    );
  else if (items === null)
    strip = (
      <View style={styles.centre}>
        <AppLoader />
      </View>
    );
  else
    strip = (
      <ScrollView
        horizontal
        contentContainerStyle={styles.strip}
        testID={hasItems ? testID : undefined}
        scrollEventThrottle={16}
        onScroll={(e) => {
          if (hasItems && isNearRightEnd(e.nativeEvent, 200)) onEndReached?.();
        }}
      >
        {hasItems ? items.map(renderItem) : empty}
        {hasItems && footer}
      </ScrollView>
    );
  return (
    <View>
      <MyPathSectionHeader title={title} icon={icon}>
        {hasItems && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={addLabel}
            onPress={onAdd}
            style={styles.add}
          >
            <AppIcon name="add" size={26} color={theme.colors.primary} />
          </Pressable>
        )}
      </MyPathSectionHeader>
      <View style={{ height }}>{strip}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
    minHeight: 48,
  },
  spread: { justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  add: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  strip: { paddingHorizontal: 16, gap: 12, paddingVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
