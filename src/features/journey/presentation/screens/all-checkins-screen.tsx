import { useStore } from 'jotai';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppLoader } from '@/core/widgets/app-loader';
import { TavriloErrorView } from '@/core/widgets/tavrilo-error-view';

import { allCheckinsProvider } from '../notifiers/milestone-feed-providers';
import { NextPageRow, isNearEnd } from '../widgets/paged-timeline';
import { LazyTimelineNode } from '../widgets/lazy-timeline-node';
import { PageBackButton, PageBackSpace } from '../widgets/page-back-button';

/** Every floating check-in of the member, newest first, ten at a time. */
export function AllCheckinsScreen() {
  const theme = useAppTheme();
  const store = useStore();
  const notifier = useNotifier(allCheckinsProvider);
  const state = useNotifierState(allCheckinsProvider);
  const next = () => void notifier.fetchNextPage();
  const onSurface = theme.colors.onSurface;

  let body;
  if (state.status === 'loading')
    body = (
      <View style={styles.centre}>
        <AppLoader />
      </View>
    );
  else if (state.status === 'error')
    body = <TavriloErrorView error={state.error} onRetry={() => allCheckinsProvider.invalidate(store)} />;
  else if (state.value.items.length === 0)
    body = (
      <View style={styles.centre}>
        <Text style={[theme.text.bodyMedium, { color: onSurface }]}>No check-ins available.</Text>
      </View>
    );
  else
    body = (
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        scrollEventThrottle={64}
        onScroll={(e) => {
          if (isNearEnd(e.nativeEvent, 200)) next();
        }}
        testID="all-checkins-list"
      >
        {state.value.items.map((m) => (
          <LazyTimelineNode key={m.id} milestone={m} newestOnTop forceStandardCard={false} />
        ))}
        <NextPageRow state={state} onRetry={next} loaderRow />
        <View style={{ height: 100 }} />
      </ScrollView>
    );

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]} edges={['top']}>
      <View style={styles.bar}>
        <PageBackButton />
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title, { color: onSurface }]}>
          All Check-Ins
        </Text>
        <PageBackSpace />
      </View>
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 8 },
});
