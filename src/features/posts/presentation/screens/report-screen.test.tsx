/*
 * Tests the report form from its rules up to delivery. The first group checks the pure functions
 * that refuse a report or build its text. The second renders the screen with a signed-in member
 * and a fake repository that records each call, then follows what is sent, which message appears
 * and whether the screen goes back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '@/core/models/user-model';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { storyRepositoryProvider } from '@/features/posts/data/providers/story-providers';
import type { StoryRepository } from '@/features/posts/data/repositories/story-repository';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { authUserFor, signInAs } from '@/test-support/fake-sign-in';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { reportProblem, reportReasonText, type ReportReason } from '../story-detail/report-reasons';
import { ReportScreen } from './report-screen';

describe('report reasons', () => {
  // Details are trimmed and attached only when "Other" is ticked, so 'ignored' is dropped in the
  // last row. That row also ticks its reasons in the opposite order to the expected text, which
  // shows that tick order doesn't decide the wording.
  it.each<[ReportReason[], string, string]>([
    [['Spam or misleading', 'Other'], '  fake cure  ', 'Spam or misleading, Other: fake cure'],
    [['Other'], 'x', 'Other: x'],
    [
      ['Inappropriate content', 'Harassment or bullying'],
      'ignored',
      'Harassment or bullying, Inappropriate content',
    ],
  ])('%j with %j gives %j', (ticked, details, text) => {
    expect(reportProblem(new Set(ticked), details)).toBeNull();
    expect(reportReasonText(new Set(ticked), details)).toBe(text);
  });

  it.each<[ReportReason[], string, string]>([
    [[], 'x', 'Please select at least one reason to report.'],
    [['Other'], '   ', 'Please provide details for the "Other" reason.'],
  ])('%j with %j is refused', (ticked, details, message) => {
    expect(reportProblem(new Set(ticked), details)).toBe(message);
  });
});

/**
 * Renders the form for a signed-in member. The given reportStory decides whether a call succeeds,
 * and its arguments are recorded before it runs, so failed attempts appear in sent as well.
 */
async function renderForm(reportStory: StoryRepository['reportStory']) {
  const store = createTestStore();
  signInAs(store, authUserFor('u-me'), UserModel.fromMap({ id: 'u-me', username: 'me' }));
  authProvider.read(store);
  const sent: string[][] = [];
  // Only reportStory exists on this fake, hence the cast; a call to another repository method
  // would throw.
  store.set(storyRepositoryProvider, {
    reportStory: async (...args: [string, string, string]) => {
      sent.push(args);
      return reportStory(...args);
    },
  } as unknown as StoryRepository);
  // The current user arrives asynchronously, so the form is rendered only once there is a member
  // to report as.
  await waitFor(() => expect(store.get(currentUserProvider)).not.toBeNull());
  const view = renderWidget(<ReportScreen storyId="s/1" />, store);
  let popped = 0;
  view.router.pop = () => void popped++;
  // The count is returned as a function because a plain number would be copied at 0 and never show
  // later pops.
  return { sent, popped: () => popped };
}

/**
 * The messenger key is shared by the whole module, so a message left showing could satisfy the
 * next search for text, within a test or in the one after.
 */
const clearMessages = () => act(() => rootScaffoldMessengerKey.currentState.clearSnackBars());
afterEach(clearMessages);

describe('ReportScreen', () => {
  it('sends nothing without a reason or without details for "Other"', async () => {
    const { sent } = await renderForm(async () => undefined);
    fireEvent.press(screen.getByLabelText('Submit Report'));
    await screen.findByText('Please select at least one reason to report.');
    clearMessages();
    fireEvent.press(screen.getByLabelText('Other'));
    fireEvent.press(screen.getByLabelText('Submit Report'));
    await screen.findByText('Please provide details for the "Other" reason.');
    // Checked after both refusals, so neither press reached the repository.
    expect(sent).toEqual([]);
  });

  it('keeps the form when the report fails, then delivers it and goes back', async () => {
    // The fake reads this variable on each call, so flipping it later lets the same rendered form
    // succeed.
    let fail = true;
    const { sent, popped } = await renderForm(async () => {
      if (fail) throw new Error('offline');
    });
    fireEvent.press(screen.getByLabelText('Other'));
    fireEvent.changeText(screen.getByPlaceholderText('Please provide more details...'), ' fake cure ');
    fireEvent.press(screen.getByLabelText('Spam or misleading'));
    fireEvent.press(screen.getByLabelText('Submit Report'));
    await screen.findByText(
      'Failed to submit report: Unexpected Error: Something stumbled along the way. Please try again.',
    );
    clearMessages();
    expect(popped()).toBe(0);
    // The ticks and the untrimmed details must survive the failure, so that a second press is
    // enough to send the report.
    expect(screen.getByLabelText('Spam or misleading').props.accessibilityState.checked).toBe(true);
    expect(screen.getByDisplayValue(' fake cure ')).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByLabelText('Submit Report'));
    await screen.findByText('Report submitted successfully');
    expect(popped()).toBe(1);
    // The last entry is taken because the failed attempt was recorded too. "Other" was ticked
    // first, yet the text starts with the spam reason, and the details arrive trimmed.
    expect(sent.at(-1)).toEqual(['s/1', 'u-me', 'Spam or misleading, Other: fake cure']);
  });
});
