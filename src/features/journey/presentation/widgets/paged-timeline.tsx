import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type NativeScrollEvent } from 'react-native';

import type { AsyncValue } from '@/core/state/async-value';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import type { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';
import type { PagedListState } from '@/features/journey/data/providers/paged-list-state';

type ListValue = AsyncValue<PagedListState<JourneyMilestoneModel>>;

/** The position is within `margin` of the end of what can be scrolled. */
export function isNearEnd(
  { contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent,
  margin: number,
) {
  return contentOffset.y >= contentSize.height - layoutMeasurement.height - margin;
}

/** The loaded items; after an invalidation the earlier ones stay until the new ones arrive. Null: none yet. */
export function useLastItems<T = JourneyMilestoneModel>(
  value: AsyncValue<PagedListState<T>>,
): readonly T[] | null {
  const [last, setLast] = useState<readonly T[] | null>(null);
  const next = value.status === 'data' ? value.value.items : value.status === 'error' ? null : last;
  if (next !== last) setLast(next);
  return next;
}

/** The row after the last check-in: a retry after a failed page, else the loader while more may come. */
export function NextPageRow({
  state,
  onRetry,
  loaderRow,
}: {
  state: ListValue;
  onRetry: () => void;
  loaderRow: boolean;
}) {
  const theme = useAppTheme();
  if (state.status !== 'data') return null;
  if (state.value.nextPageError !== null)
    return (
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.row}>
        <Text style={{ color: theme.colors.primary, fontFamily: fontFace('Outfit') }}>
          Couldn’t load more. Tap to retry
        </Text>
      </Pressable>
    );
  if (!loaderRow || state.value.isEnd) return null;
  return (
    <View style={styles.row} testID="next-page-loader">
      <AppLoader type={AppLoaderType.small} size={20} color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, minHeight: 48 },
});
