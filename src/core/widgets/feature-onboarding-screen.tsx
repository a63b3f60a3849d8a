import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';

import type { FeatureOnboardingSlide } from './feature-onboarding-slide';
import { FeatureOnboardingSlideView } from './feature-onboarding-slide-view';
import { PageDots } from './page-dots';

export interface FeatureOnboardingScreenProps {
  /** Shown in the bar. */
  title: string;
  slides: readonly FeatureOnboardingSlide[];
  /** The main button's label on the last page. */
  finalButtonLabel: string;
  /** Skip or finish; the feature marks its flag here. */
  onDone(): void;
}

/** The paged introduction a feature shows the first time a member opens it. */
export function FeatureOnboardingScreen({
  title,
  slides,
  finalButtonLabel,
  onDone,
}: FeatureOnboardingScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(window.width);
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The page the main button is animating to: scroll events on the way there are not page changes.
  const target = useRef<number | null>(null);

  const last = index + 1 === slides.length;
  const pageAt = (x: number) => Math.min(Math.max(Math.round(x / pageWidth), 0), slides.length - 1);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(event.nativeEvent.contentOffset.x);
    if (target.current !== null) {
      if (page === target.current) target.current = null;
      return;
    }
    setIndex(page);
  };

  const onMain = () => {
    if (last) {
      onDone();
      return;
    }
    const next = index + 1;
    target.current = next;
    setIndex(next);
    pager.current?.scrollTo({ x: next * pageWidth, animated: true });
  };

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background, paddingTop: insets.top }]}
      testID="feature-onboarding"
    >
      <View style={styles.bar}>
        <Text style={[theme.appBar.title, styles.barTitle]} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        {!last && (
          <Pressable onPress={onDone} accessibilityRole="button" hitSlop={8} style={styles.skip}>
            <Text style={[theme.text.labelLarge, styles.skipLabel, { color: theme.palette.textSecondary }]}>
              Skip
            </Text>
          </Pressable>
        )}
      </View>

      <ScrollView
        ref={pager}
        testID="feature-onboarding-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => (target.current = null)}
        onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
        style={styles.fill}
      >
        {slides.map((slide, i) => (
          <View key={i} style={{ width: pageWidth }}>
            <FeatureOnboardingSlideView slide={slide} />
          </View>
        ))}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + 24 }]}>
        <PageDots count={slides.length} current={index} />
        <Pressable
          onPress={onMain}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.mainButton,
            { backgroundColor: theme.colors.primary, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <Text style={[styles.mainLabel, { color: theme.colors.onPrimary }]}>
            {last ? finalButtonLabel : 'Continue'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  barTitle: { flex: 1, fontFamily: fontFace('Outfit', 700) },
  skip: { paddingHorizontal: 8, paddingVertical: 8 },
  skipLabel: { fontFamily: fontFace('Outfit', 600) },
  footer: { paddingHorizontal: 24, paddingTop: 16, gap: 20 },
  mainButton: { height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  mainLabel: { fontSize: 16, fontFamily: fontFace('Outfit', 700) },
});
