/*
 * Lets a reader tick reasons for reporting a story and sends them, with the reader's id, through
 * the story repository. The ticked reasons and the free text live in component state; the same
 * pair goes first to the form check and then into the report's text. A submit runs in a fixed
 * order: check the form, mark it busy, look up the user, send, show the outcome. Success leaves
 * the page, while a failure keeps the page and its choices so that the reader can press submit
 * again. Work that resumes after the request first checks that the page is still shown.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { AppLoader } from '@/core/widgets/app-loader';
import { failureText } from '@/core/widgets/failure-text';
import { controlState } from '@/core/widgets/control-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { AsyncValue } from '@/core/state/async-value';
import { fontFace } from '@/core/theme/font-faces';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';

import { storyRepositoryProvider } from '../../data/providers/story-providers';
import { showComposerMessage, useStillShown } from '../widgets/composer-messages';
import {
  reportProblem,
  reportReasons,
  reportReasonText,
  type ReportReason,
} from '../story-detail/report-reasons';

/**
 * Shared by the ticked box's border and fill and by the submit button, so one change recolours
 * them together.
 */
const orange = '#FF9800';

export interface ReportScreenProps {
  storyId: string;
}

/** Why a reader reports a story; the form keeps its choices until the report is delivered. */
export function ReportScreen({ storyId }: ReportScreenProps) {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  // A ref rather than a plain value: submitReport reads its current value after an await, when
  // values captured at the press could be out of date.
  const shown = useStillShown();
  const [ticked, setTicked] = useState<ReadonlySet<ReportReason>>(new Set());
  // Kept apart from the ticks, so unticking "Other" hides the input without clearing it, and
  // ticking it again brings the text back.
  const [details, setDetails] = useState('');
  const [submitting, setSubmitting] = useState(false);

  // Builds the new set from the state React hands in, so two quick taps in a row both count.
  const toggle = (reason: ReportReason) =>
    setTicked((before) => {
      // The copy is needed because React compares state by identity: changing the old set in place
      // would return the same object and the checkbox would not redraw.
      const next = new Set(before);
      if (next.has(reason)) next.delete(reason);
      else next.add(reason);
      return next;
    });

  // Handles its own failures, which is why the button can discard the promise. The form check
  // comes before the busy flag is set, so its early return leaves the button enabled.
  const submitReport = async () => {
    const problem = reportProblem(ticked, details);
    if (problem !== null) {
      showComposerMessage(problem);
      return;
    }
    setSubmitting(true);
    try {
      // Read from the store at the moment of the press, so the screen does not subscribe to
      // sign-in changes. A missing user model counts as signed out.
      const user = AsyncValue.valueOrNull(store.get(authStateAtom))?.userModel ?? null;
      // Thrown inside the try so that a signed-out reader gets the same failure message and button
      // reset as a failed request.
      if (user === null) throw new Error('User not logged in');
      await store
        .get(storyRepositoryProvider)
        .reportStory(storyId, user.id, reportReasonText(ticked, details));
      // A reader who has already gone back must not trigger the pop below, which would close
      // whichever page is now on top.
      if (!shown.current) return;
      showComposerMessage('Report submitted successfully');
      router.pop();
    } catch (error) {
      if (shown.current) showComposerMessage(failureText('Failed to submit report', error));
    } finally {
      // Runs after success, failure and the early return above, hence its own check that the page
      // is still shown.
      if (shown.current) setSubmitting(false);
    }
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ScreenTopBar
        title="Report Content"
        leading={{ icon: 'arrowBack', label: 'Back', onPress: () => router.pop() }}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { color: theme.colors.onSurface }]} accessibilityRole="header">
          Why are you reporting this story?
        </Text>
        {reportReasons.map((reason) => {
          const checked = ticked.has(reason);
          return (
            <Pressable
              key={reason}
              accessibilityRole="checkbox"
              {...controlState({ checked })}
              accessibilityLabel={reason}
              onPress={() => toggle(reason)}
              style={styles.row}
            >
              <View
                style={[
                  styles.box,
                  { borderColor: checked ? orange : theme.palette.textSecondary },
                  checked && styles.ticked,
                ]}
              >
                {checked ? <AppIcon name="check" size={16} color="#FFFFFF" /> : null}
              </View>
              <Text style={[styles.reason, { color: theme.colors.onSurface }]}>{reason}</Text>
            </Pressable>
          );
        })}
        {ticked.has('Other') ? (
          <TextInput
            value={details}
            onChangeText={setDetails}
            placeholder="Please provide more details..."
            placeholderTextColor={theme.palette.textSecondary}
            multiline
            numberOfLines={3}
            accessibilityLabel="Details"
            style={[
              styles.details,
              { color: theme.colors.onSurface, borderColor: theme.palette.textSecondary },
            ]}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Submit Report"
          {...controlState({ disabled: submitting, busy: submitting })}
          disabled={submitting}
          onPress={() => void submitReport()}
          style={styles.submit}
        >
          {submitting ? (
            <AppLoader size={20} color="#FFFFFF" />
          ) : (
            <Text style={styles.submitText}>Submit Report</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 4 },
  heading: { fontSize: 18, fontFamily: fontFace('Outfit', 700), marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: orange },
  reason: { fontSize: 16, flex: 1, fontFamily: fontFace('Outfit') },
  details: {
    fontFamily: fontFace('Lora'),
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    minHeight: 80,
    textAlignVertical: 'top',
    marginTop: 8,
  },
  submit: {
    marginTop: 24,
    backgroundColor: orange,
    borderRadius: 12,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontFamily: fontFace('Outfit', 700), fontSize: 16 },
});
