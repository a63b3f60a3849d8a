/*
 * Collects four answers, has the AI story service turn them into a title and a body, and hands
 * these to the manual editor through the shared composer state. The answers stay in the screen's
 * own state until generation succeeds, so a failure leaves them in place to try again. While the
 * service works, a waiting view stands in for the form. Because the member can leave during that
 * wait, everything after it first checks that the screen is still shown.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { AiAccessService, AiFeatureMode } from '@/core/services/ai-access-service';
import { useNotifier } from '@/core/state/hooks';
import type { AppThemeData } from '@/core/theme/app-theme';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';
import { AppLoader } from '@/core/widgets/app-loader';
import { failureText } from '@/core/widgets/failure-text';

import { aiStoryServiceProvider } from '../../data/services/ai-story-service';
import { postCreationControllerProvider } from '../notifiers/post-creation-controller';
import { showComposerMessage, useStillShown } from '../widgets/composer-messages';
import { ComposerTopBar } from '../widgets/composer-top-bar';

export interface PostGuidedScreenProps {
  /** Answers to start with (the web-submission review passes a submission's). */
  extra: Record<string, unknown> | null;
}

/**
 * Names the answers in the incoming extra map as well as in the state, so renaming a key here also
 * changes which submitted values are picked up.
 */
type AnswerKey = 'mainStory' | 'theStruggle' | 'theTurningPoint' | 'theLesson';
type Answers = Record<AnswerKey, string>;
/**
 * The order matters: generate trims the answers in this order and then unpacks them by position.
 * All four are strings, so the compiler would not notice if two of them were swapped.
 */
const answerKeys: readonly AnswerKey[] = ['mainStory', 'theStruggle', 'theTurningPoint', 'theLesson'];

/**
 * Turns loosely typed input into a complete set of answers. Missing keys and values that are not
 * strings become '', and unknown keys are ignored. For example, { theLesson: 'Hold on',
 * theStruggle: 5 } gives 'Hold on' for theLesson and '' for the other three, and null gives four
 * empty strings.
 */
export function initialAnswers(extra: Record<string, unknown> | null): Answers {
  const read = (key: AnswerKey) => {
    const value = extra?.[key];
    return typeof value === 'string' ? value : '';
  };
  return {
    mainStory: read('mainStory'),
    theStruggle: read('theStruggle'),
    theTurningPoint: read('theTurningPoint'),
    theLesson: read('theLesson'),
  };
}

interface Question {
  /**
   * The main story is left out because it has its own card above the list, with a larger input.
   */
  key: Exclude<AnswerKey, 'mainStory'>;
  badge: string;
  /**
   * Shown in capitals above the question, and passed unchanged as the input's accessibility label.
   */
  label: string;
  question: string;
  hint: string;
  icon: AppIconName;
}

/**
 * Rendered in array order. The badge numbers are plain text, so moving an entry means renumbering
 * the badges by hand.
 */
const questions: readonly Question[] = [
  {
    key: 'theStruggle',
    badge: '01',
    label: 'The Struggle',
    question: 'What was the hardest part?',
    hint: 'e.g. I felt completely overwhelmed and alone...',
    icon: 'mountains',
  },
  {
    key: 'theTurningPoint',
    badge: '02',
    label: 'The Turning Point',
    question: 'What helped you get through it?',
    hint: 'e.g. My friend called me, or I finally decided to...',
    icon: 'lightbulb',
  },
  {
    key: 'theLesson',
    badge: '03',
    label: 'The Lesson',
    question: 'What would you tell yourself looking back?',
    hint: 'e.g. It gets better, just hold on...',
    icon: 'handHeart',
  },
];

/** "/create/guided": four answers become a story that opens in the editor. */
export function PostGuidedScreen({ extra }: PostGuidedScreenProps) {
  const theme = useAppTheme();
  // The store itself is needed so that generate can look up the story service at the moment of the
  // press instead of subscribing to it.
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const controller = useNotifier(postCreationControllerProvider);
  const shown = useStillShown();
  // The extra answers are read on the first render only. A later change of the prop does not
  // overwrite what the member has typed.
  const [answers, setAnswers] = useState(() => initialAnswers(extra));
  const [generating, setGenerating] = useState(false);

  // Makes the change handler for one answer. It builds on the state passed to the updater, so
  // edits to two fields before the next render both survive.
  const set = (key: AnswerKey) => (text: string) => setAnswers((a) => ({ ...a, [key]: text }));

  // Checks the input, waits for the service, then fills the composer state and moves on to the
  // editor. Both checks come before the waiting view appears, so a refusal leaves the form as it
  // is.
  const generate = async () => {
    // The trimmed texts serve for the blank check and are also what the service receives; the
    // inputs keep the spaces the member typed.
    const trimmed = answerKeys.map((k) => answers[k].trim());
    if (trimmed.some((a) => a === '')) {
      showComposerMessage('Please answer all the questions to craft the best story.');
      return;
    }
    // The route can be opened without passing the entry page's card, and the mode may have changed
    // since that card was drawn, so it is tested again at the press.
    if (AiAccessService.storyMode === AiFeatureMode.disabled) {
      showComposerMessage(AiAccessService.pausedMessage);
      return;
    }
    // Swaps the form for the waiting view, which also takes the submit button away, so a second
    // request cannot be started by pressing again.
    setGenerating(true);
    try {
      const [mainStory, theStruggle, theTurningPoint, theLesson] = trimmed;
      const story = await store
        .get(aiStoryServiceProvider)
        .generateStoryFromAnswers(mainStory, theStruggle, theTurningPoint, theLesson);
      // Left while the ghost-writer worked: the result is dropped.
      if (!shown.current) return;
      // Both updates have to come before the navigation: the editor copies the composer state into
      // its inputs when it is first rendered and does not follow later changes to it.
      controller.updateTitle(story.title);
      controller.updateContent(story.content);
      // Replacing rather than pushing means that going back from the editor leads to the page
      // before this one, not to the answers.
      router.replace('/create/manual');
    } catch (error) {
      // A failure that arrives after the member has left is dropped as well, so no error pops up
      // over an unrelated page.
      if (shown.current)
        showComposerMessage(failureText('Failed to generate story', error), theme.colors.error);
    } finally {
      // Runs after success, failure and the early return alike. Turning the flag off brings the
      // form back with its answers, which matters after a failure.
      if (shown.current) setGenerating(false);
    }
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ComposerTopBar
        title="Guided Story"
        leading={{ icon: 'arrowBack', label: 'Back', onPress: () => router.pop() }}
      />
      {generating ? (
        <GeneratingView theme={theme} />
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={theme.text.headlineLarge} accessibilityRole="header">
            Tell us about it
          </Text>
          <View style={[styles.tip, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
            <AppIcon name="notes" size={20} color={theme.colors.primary} />
            <Text style={[theme.text.bodySmall, styles.flex]}>
              {"Don't worry about grammar or spelling. Just answer honestly and let the magic happen."}
            </Text>
          </View>

          <View
            style={[
              styles.card,
              { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider },
            ]}
          >
            <View style={[styles.band, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
              <AppIcon name="quote" size={20} color={theme.colors.primary} />
              <Text style={[theme.text.titleMedium, { color: theme.colors.primary }]}>The Main Story</Text>
            </View>
            <View style={styles.cardBody}>
              <Text style={theme.text.bodyMedium}>Share the background or context of your story...</Text>
              <AnswerInput
                theme={theme}
                label="The Main Story"
                value={answers.mainStory}
                onChangeText={set('mainStory')}
                hint="e.g. I was going through a period where I felt lost. Everything seemed to be going wrong at work, and my personal life was struggling..."
                minLines={4}
                maxLines={8}
              />
            </View>
          </View>

          <Text style={theme.text.titleLarge}>Deepen the Narrative</Text>
          <Text style={[theme.text.bodySmall]}>Answer these to help the AI structure your story better.</Text>

          <View
            style={[
              styles.card,
              { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider },
            ]}
          >
            {questions.map((q, i) => (
              <View key={q.key}>
                {i > 0 && <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />}
                <View style={styles.cardBody}>
                  <View style={styles.questionHead}>
                    <Text
                      style={[
                        styles.badge,
                        { color: theme.colors.primary, borderColor: theme.colors.primary },
                      ]}
                    >
                      {q.badge}
                    </Text>
                    <Text style={[styles.label, { color: theme.colors.primary }]}>
                      {q.label.toUpperCase()}
                    </Text>
                    <AppIcon name={q.icon} size={22} color={theme.palette.textSecondary} />
                  </View>
                  <Text style={theme.text.titleMedium}>{q.question}</Text>
                  <AnswerInput
                    theme={theme}
                    label={q.label}
                    value={answers[q.key]}
                    onChangeText={set(q.key)}
                    hint={q.hint}
                    minLines={2}
                    maxLines={4}
                  />
                </View>
              </View>
            ))}
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Bring My Story to Life"
            onPress={() => void generate()}
            style={({ pressed }) => [
              styles.submit,
              { backgroundColor: theme.colors.primary, opacity: pressed ? 0.85 : 1 },
            ]}
          >
            <AppIcon name="sparkle" size={22} color={theme.colors.onPrimary} />
            <Text style={[theme.text.labelLarge, styles.submitText, { color: theme.colors.onPrimary }]}>
              Bring My Story to Life
            </Text>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

interface AnswerInputProps {
  theme: AppThemeData;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Displayed as the placeholder, so it is visible only while the answer is empty.
   */
  hint: string;
  minLines: number;
  maxLines: number;
}

/**
 * Used both for the text style and for the height limits below, so the number of visible lines
 * stays right when it changes.
 */
const lineHeight = 22;

/**
 * Multiline input that stays between two heights worked out from line counts. The extra 20 is the
 * 10 of padding above and below the text. The main story, with 4 to 8 lines, gets 4 * 22 + 20 =
 * 108 up to 8 * 22 + 20 = 196; the shorter questions, with 2 to 4 lines, get 64 up to 108.
 */
function AnswerInput({ theme, label, value, onChangeText, hint, minLines, maxLines }: AnswerInputProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={withOpacity(theme.palette.textSecondary, 0.7)}
      multiline
      textAlignVertical="top"
      style={[
        theme.text.bodyMedium,
        styles.input,
        {
          minHeight: minLines * lineHeight + 20,
          maxHeight: maxLines * lineHeight + 20,
          lineHeight,
          borderColor: theme.colors.divider,
          color: theme.colors.onSurface,
        },
      ]}
    />
  );
}

/**
 * Stands in for the form while the story is generated. The polite live region lets a screen reader
 * announce the wait without interrupting speech. The sparkle is positioned absolutely so that it
 * lies over the loader instead of taking up space beside it.
 */
function GeneratingView({ theme }: { theme: AppThemeData }) {
  return (
    <View style={styles.generating} accessibilityLiveRegion="polite">
      <View style={styles.loaderBox}>
        <AppLoader />
        <View style={styles.sparkleOver}>
          <AppIcon name="sparkle" size={28} color={theme.colors.primary} />
        </View>
      </View>
      <Text style={[theme.text.titleLarge, styles.centred]} accessibilityRole="header">
        Weaving your journey...
      </Text>
      <Text style={[theme.text.bodyMedium, styles.centred]}>
        Turning your feelings into a beautiful story.
      </Text>
    </View>
  );
}

/**
 * The card hides its overflow so that the tinted band at the top follows the rounded corners. In
 * form, paddingBottom overrides the general padding of 20 and leaves 40 beneath the submit button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  form: { padding: 20, gap: 16, paddingBottom: 40 },
  tip: { flexDirection: 'row', gap: 10, padding: 14, borderRadius: 14, alignItems: 'center' },
  card: { borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
  band: { flexDirection: 'row', gap: 8, alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  cardBody: { padding: 16, gap: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  questionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 6,
    fontFamily: fontFace('Outfit', 700),
    fontSize: 12,
  },
  label: { flex: 1, fontFamily: fontFace('Outfit', 700), letterSpacing: 1.5, fontSize: 12 },
  input: { borderWidth: 1, borderRadius: 12, padding: 10 },
  submit: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
    borderRadius: 16,
  },
  submitText: { fontWeight: '700', fontSize: 16 },
  generating: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  loaderBox: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  sparkleOver: { position: 'absolute' },
  centred: { textAlign: 'center' },
});
