/*
 * Lets a new member pick topics and saves them to their record before opening the suggested
 * follows. The picks live in local state until the button is pressed; then the record is read from
 * the sign-in state, copied with the new interests and sent through the sign-in actions. Trending
 * hashtags feed the list of sections when they have loaded. Navigation depends on the update
 * succeeding, and a failure keeps the member here with their choice intact.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { AsyncValue } from '@/core/state/async-value';
import { loadable } from '@/core/state/loadable';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { failureText } from '@/core/widgets/failure-text';
import { controlState } from '@/core/widgets/control-state';
import {
  interestButtonLabel,
  interestSections,
  isInterestSelected,
  minimumInterests,
  toggleInterest,
} from '@/features/auth/presentation/onboarding/interest-catalogue';
import { useMountedRef, useSignInActions } from '@/features/auth/presentation/sign-in/sign-in-actions';
import { BottomActionBar } from '@/features/auth/presentation/widgets/bottom-action-bar';
import { FilledButton } from '@/features/auth/presentation/widgets/filled-button';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';
import { showSnackBar } from '@/features/auth/presentation/widgets/snackbar';
import { spaceKeyPress } from '@/features/auth/presentation/widgets/space-key-press';
import { trendingHashtagsProvider } from '@/features/posts/data/providers/hashtag-providers';

/**
 * Created once at module level so that renders share the same atom instead of subscribing to a new
 * one.
 */
const trendingLoadable = loadable(trendingHashtagsProvider);
const trendingOrange = '#FF9800';

/** At least three topics for a new member's feed, stored on their record. */
export function InterestSelectionScreen() {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const auth = useSignInActions();
  // Saving can outlast the page when the member goes back meanwhile, so the code after the awaited
  // update asks this ref before it touches the page or the router.
  const mounted = useMountedRef();
  const trending = useAtomValue(trendingLoadable);
  const [selection, setSelection] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);
  // Null goes in while the hashtags are loading or after they failed, so the page never waits for
  // them.
  const sections = interestSections(trending.state === 'hasData' ? trending.data : null);

  const saveAndContinue = async () => {
    // The button is already disabled below the minimum; this keeps the rule in the handler as
    // well, however it is called.
    if (selection.length < minimumInterests) {
      showSnackBar('Please select at least 3 interests.');
      return;
    }
    setSaving(true);
    try {
      // A sign-in state without a value and a value without a user model both end as null here,
      // and the check below handles them alike.
      const record = AsyncValue.valueOrNull(auth.state)?.userModel ?? null;
      // Going on without a record would tell the member their choice was kept when it was not.
      if (record === null) throw new Error('No account record to save them to.');
      // The spread gives the record its own array, apart from the one held in component state.
      await auth.updateProfile(record.copyWith({ interests: [...selection] }));
      // Reached only once the update has resolved, since a rejection jumps to the catch. A member
      // who has already left is not pulled forward.
      if (mounted.current) router.push('/suggested-follows');
    } catch (error) {
      if (mounted.current) showSnackBar(failureText('Failed to save interests', error));
    } finally {
      // Runs after success too: if this page stays mounted beneath the pushed one, coming back
      // must find a button that has stopped loading.
      if (mounted.current) setSaving(false);
    }
  };

  // Chips hand `setSelection` a function, so with two quick taps the second works on the result of
  // the first instead of on an outdated list. The action bar sits outside the scroll view and
  // stays in place while the topics move.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ScreenTopBar leading={{ icon: 'arrowBack', label: 'Back', onPress: () => router.pop() }} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={theme.text.headlineLarge} accessibilityRole="header">
          What brings you here?
        </Text>
        <Text style={[theme.text.bodyMedium, { color: theme.palette.textSecondary }]}>
          Pick at least 3 topics to personalize your feed.
        </Text>
        {sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <View style={styles.sectionTitle}>
              {section.trending && <AppIcon name="fire" size={18} color={trendingOrange} />}
              <Text
                style={[
                  theme.text.labelLarge,
                  styles.sectionText,
                  { color: section.trending ? trendingOrange : theme.colors.primary },
                ]}
                accessibilityRole="header"
              >
                {section.title}
              </Text>
            </View>
            <View style={styles.chips}>
              {section.topics.map((topic) => (
                <InterestChip
                  key={topic}
                  topic={topic}
                  selected={isInterestSelected(selection, topic)}
                  onTap={() => setSelection((s) => toggleInterest(s, topic))}
                />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      <BottomActionBar>
        <FilledButton
          label={interestButtonLabel(selection.length)}
          onPress={() => void saveAndContinue()}
          disabled={selection.length < minimumInterests}
          loading={saving}
          testID="interests-continue"
        />
      </BottomActionBar>
    </View>
  );
}

/**
 * Keeps no selection of its own: it draws `selected` and reports a press or the space key through
 * the same `onTap`. `chipHitSlop` and `styles` are declared further down, which works because the
 * body first runs after the module has loaded.
 */
function InterestChip({ topic, selected, onTap }: { topic: string; selected: boolean; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      {...controlState({ checked: selected })}
      // The web build reads only the aria form.
      accessibilityLabel={topic}
      onPress={onTap}
      {...spaceKeyPress(onTap)}
      hitSlop={chipHitSlop}
      style={[
        styles.chip,
        selected
          ? {
              backgroundColor: theme.colors.primary,
              borderColor: theme.colors.primary,
              boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
            }
          : { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider },
      ]}
    >
      <Text
        style={[
          theme.text.labelLarge,
          selected ? { color: theme.colors.onPrimary, fontWeight: '700' } : { color: theme.colors.onSurface },
        ]}
      >
        {topic}
      </Text>
    </Pressable>
  );
}

// The drawn chip is 40 high; the touch area reaches 48 and meets the next row's (8 apart).
const chipHitSlop = { top: 4, bottom: 4 };

/**
 * The chip's radius of 20 is half its least height of 40, which gives fully round ends at that
 * size. The gap of 8 in `chips` equals two hit slops of 4: a smaller one would make the touch
 * areas of neighbouring rows overlap, a larger one would leave a dead strip between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 24, paddingBottom: 140, gap: 12 },
  section: { marginTop: 16, gap: 10 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sectionText: { letterSpacing: 1, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 40,
    justifyContent: 'center',
  },
});
