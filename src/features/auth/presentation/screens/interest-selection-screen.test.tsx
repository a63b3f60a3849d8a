/*
 * Renders the interest page with a failed sign-in state and expects the save to end in an error
 * message instead of a move to the next page.
 */
import type { PrimitiveAtom } from 'jotai';
import { fireEvent, screen } from 'expo-router/testing-library';

import InterestRoute from '../../../../../app/interest-selection';
import { AsyncValue } from '@/core/state/async-value';
import type { AuthState } from '@/features/auth/data/auth-state';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';
import { createTestStore, renderApp } from '@/test-support/render-app';

function SuggestedRoute() {
  return <PlaceholderScreen name="SuggestedFollowsScreen" />;
}

describe('interest selection', () => {
  it('does not report the interests saved when there is no record to save them to', async () => {
    const store = createTestStore();
    // The sign-in state holds no record (here: it failed).
    store.set(
      authProvider.read(store).stateAtom as PrimitiveAtom<AsyncValue<AuthState>>,
      AsyncValue.error(new Error('offline')),
    );
    renderApp({
      routes: { 'interest-selection': InterestRoute, 'suggested-follows': SuggestedRoute },
      initialUrl: '/interest-selection',
      store,
    });
    fireEvent.press(screen.getByLabelText('Anxiety'));
    expect(screen.getByLabelText('Anxiety')).toBeChecked();
    fireEvent.press(screen.getByLabelText('PTSD'));
    // Three topics are the minimum, so two leave one to go, and the third press below enables the
    // button.
    expect(screen.getByText('Select 1 more')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Lupus'));
    fireEvent.press(screen.getByText('Continue'));
    // The page throws its own message about the missing record, but the member reads the general
    // wording given for unexpected errors.
    expect(
      await screen.findByText(
        'Failed to save interests: Unexpected Error: Something stumbled along the way. Please try again.',
      ),
    ).toBeTruthy();
    // The next route renders a placeholder with this label, so finding none shows that the
    // navigation was skipped.
    expect(screen.queryByLabelText('SuggestedFollowsScreen')).toBeNull();
  });
});
