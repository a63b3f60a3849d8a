import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import OnboardingRoute from '../../../../../app/professional-onboarding';
import { usernameLookupProvider } from '@/features/auth/presentation/onboarding/username-lookup';
import { authUserFor, signInAs } from '@/test-support/fake-sign-in';
import { createTestStore, renderApp } from '@/test-support/render-app';
import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

function InterestsRoute() {
  return <PlaceholderScreen name="InterestSelectionScreen" />;
}

// Someone in the middle of onboarding whose record cannot be written (the fake has no writes).
function renderSetup(lookup: (name: string) => Promise<boolean>) {
  const store = createTestStore();
  signInAs(store, authUserFor('u-new'), null);
  store.set(usernameLookupProvider, lookup);
  return renderApp({
    routes: { 'professional-onboarding': OnboardingRoute, 'interest-selection': InterestsRoute },
    initialUrl: '/professional-onboarding?role=member',
    store,
  });
}

describe('profile setup', () => {
  it('keeps the person on the form with the failure when the record cannot be created', async () => {
    renderSetup(async () => true);
    fireEvent.changeText(screen.getByPlaceholderText('Unique Username (@handle)'), 'Hope_42');
    await screen.findByLabelText('Username available', {}, { timeout: 2000 });
    fireEvent.changeText(screen.getByPlaceholderText('Display Name'), 'Hope');
    fireEvent.press(screen.getByText('Complete Setup'));
    expect(await screen.findByText('Failed to complete setup: Not used by this test')).toBeTruthy();
    expect(screen.queryByLabelText('InterestSelectionScreen')).toBeNull();
    expect(screen.getByText('Complete Setup')).toBeTruthy();
  });

  it('says the name could not be checked, not that it is taken, when the check fails', async () => {
    const lookup = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(true);
    renderSetup(lookup);
    fireEvent.changeText(screen.getByPlaceholderText('Unique Username (@handle)'), 'hope');
    const retry = await screen.findByText(
      "Couldn't check this username. Tap to try again.",
      {},
      { timeout: 2000 },
    );
    expect(screen.queryByText('This username is already taken.')).toBeNull();
    fireEvent.press(screen.getByText('Complete Setup'));
    await waitFor(() => expect(screen.queryByText('Username is already taken')).toBeNull());
    fireEvent.press(retry);
    expect(await screen.findByLabelText('Username available')).toBeTruthy();
    expect(lookup).toHaveBeenCalledTimes(2);
  });
});
