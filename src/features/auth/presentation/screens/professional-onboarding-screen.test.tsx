/*
 * Tests the profile-setup form for a signed-in person who has no record yet, with the username
 * lookup and the record's creation both replaced. Each test types a username, waits for the
 * lookup's verdict, adds a display name and submits, because the form refuses to submit until the
 * name is known to be available. The cases cover a refused record, a lookup that fails, and a name
 * that is lost between the lookup and the write.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import OnboardingRoute from '../../../../../app/professional-onboarding';
import { ApiError, ApiErrorKind } from '@/core/network/api-error';
import { captureDebugLog } from '@/lib/debug-log';
import type { UserRepository } from '@/features/auth/data/repositories/user-repository';
import { usernameLookupProvider } from '@/features/auth/presentation/onboarding/username-lookup';
import { authUserFor, signInAs } from '@/test-support/fake-sign-in';
import { createTestStore, renderApp } from '@/test-support/render-app';
import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

function InterestsRoute() {
  return <PlaceholderScreen name="InterestSelectionScreen" />;
}

// Someone in the middle of onboarding whose record cannot be written (unless `create` says how).
function renderSetup(lookup: (name: string) => Promise<boolean>, create?: UserRepository['createUserData']) {
  // The sign-in and the lookup go into the store before rendering, since the form creates its
  // username check from the lookup on its first render.
  const store = createTestStore();
  signInAs(store, authUserFor('u-new'), null, create ? { createUserData: create } : {});
  store.set(usernameLookupProvider, lookup);
  // The member role keeps the form short: a username and a display name are enough for it to pass
  // validation in these tests.
  return renderApp({
    routes: { 'professional-onboarding': OnboardingRoute, 'interest-selection': InterestsRoute },
    initialUrl: '/professional-onboarding?role=member',
    store,
  });
}

describe('profile setup', () => {
  it('keeps the person on the form with the failure when the record cannot be created', async () => {
    renderSetup(
      async () => true,
      async () => {
        throw new ApiError(ApiErrorKind.badResponse, 'Request failed with status code 400', {
          status: 400,
          body: { error: 'invalid-field', message: 'The bio can be at most 2,000 characters.' },
        });
      },
    );
    fireEvent.changeText(screen.getByPlaceholderText('Unique Username (@handle)'), 'Hope_42');
    // The lookup has to finish before the press, otherwise submit stops at the unavailable
    // username. The wait is longer than the testing library's default of one second.
    await screen.findByLabelText('Username available', {}, { timeout: 2000 });
    fireEvent.changeText(screen.getByPlaceholderText('Display Name'), 'Hope');
    fireEvent.press(screen.getByText('Complete Setup'));
    expect(
      await screen.findByText('Failed to complete setup: The bio can be at most 2,000 characters.'),
    ).toBeTruthy();
    // Both checks are needed: the next page was not opened, and the button is back for another
    // attempt.
    expect(screen.queryByLabelText('InterestSelectionScreen')).toBeNull();
    expect(screen.getByText('Complete Setup')).toBeTruthy();
  });

  it('says the name could not be checked, not that it is taken, when the check fails', async () => {
    // One answer for each expected lookup: the first from typing, the second from submitting, the
    // third from tapping the message.
    const lookup = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(true);
    const log = captureDebugLog();
    renderSetup(lookup);
    fireEvent.changeText(screen.getByPlaceholderText('Unique Username (@handle)'), 'hope');
    const unchecked = "Couldn't check this username. Tap to try again.";
    await screen.findByText(unchecked, {}, { timeout: 2000 });
    expect(screen.queryByText('This username is already taken.')).toBeNull();

    // Submitting asks again; that check fails too, and the name is still not called taken.
    fireEvent.changeText(screen.getByPlaceholderText('Display Name'), 'Hope');
    fireEvent.press(screen.getByText('Complete Setup'));
    expect(await screen.findByText('Please choose an available username.')).toBeTruthy();
    // Submitting with an unknown verdict starts a new lookup by itself, which makes the second
    // call.
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(2));
    fireEvent.press(await screen.findByText(unchecked));
    expect(await screen.findByLabelText('Username available')).toBeTruthy();
    expect(screen.queryByText('Username is already taken')).toBeNull();
    expect(lookup).toHaveBeenCalledTimes(3);
    // The capture is undone before the comparison, so a mismatch there cannot leave it in place
    // for later tests.
    log.restore();
    // Two lines for the two failed lookups; the third one succeeded and logged nothing.
    expect(log.lines).toEqual(Array(2).fill('Check username available error: offline'));
  });

  it('shows a name claimed by someone else meanwhile as taken; a new free name clears the error', async () => {
    // The status 409 is what makes the form treat this failure as a taken name rather than as a
    // general one.
    const conflict = new ApiError(ApiErrorKind.badResponse, 'Request failed with status code 409', {
      status: 409,
    });
    renderSetup(
      async (name) => name !== 'hope_42',
      async () => Promise.reject(conflict),
    );
    const username = screen.getByPlaceholderText('Unique Username (@handle)');
    fireEvent.changeText(username, 'hope');
    await screen.findByLabelText('Username available', {}, { timeout: 2000 });
    fireEvent.changeText(screen.getByPlaceholderText('Display Name'), 'Hope');
    fireEvent.press(screen.getByText('Complete Setup'));

    expect(await screen.findByText('Username is already taken')).toBeTruthy();
    expect(screen.getByLabelText('Username taken')).toBeTruthy();
    // A conflict belongs to the username field, so the general failure message must stay away.
    expect(screen.queryByText(/^Failed to complete setup/)).toBeNull();

    // The new name gets its own verdict, and as the field messages are worked out from the current
    // verdict, the old error disappears without another submit.
    fireEvent.changeText(username, 'hope_43');
    await screen.findByLabelText('Username available', {}, { timeout: 2000 });
    expect(screen.queryByText('Username is already taken')).toBeNull();
  });
});
