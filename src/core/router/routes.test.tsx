import { act, screen } from 'expo-router/testing-library';

import UserRoute from '../../../app/user/[id]';
import UserListRoute from '../../../app/user-list';
import OnboardingRoute from '../../../app/professional-onboarding';
import SettingsRoute from '../../../app/settings';
import { authUserFor, signInAs } from '@/test-support/fake-sign-in';
import { createTestStore, renderApp } from '@/test-support/render-app';

const routes = {
  'user/[id]': UserRoute,
  'user-list': UserListRoute,
  'professional-onboarding': OnboardingRoute,
  settings: SettingsRoute,
};

describe('routes hand their screens the right values', () => {
  it.each([
    ['/user/u%2F42', 'userId', 'u/42'],
    ['/user-list', 'title', 'Users'],
    ['/user-list', 'userIds', 'none'],
    ['/settings', 'menuContext', 'home'],
  ])('%s gives %s = %s', (url, key, value) => {
    renderApp({ routes, initialUrl: url });
    expect(screen.getByTestId(`value-${key}`)).toHaveTextContent(value);
  });
});

// The onboarding page belongs to someone in the middle of onboarding; the rest are open to guests.
describe('the profile-setup route reads its role', () => {
  it.each([
    ['/professional-onboarding?role=organization', 'Organization Details'],
    ['/professional-onboarding?role=healthcareProfessional', 'Professional Details'],
    ['/professional-onboarding?role=Organization', 'Profile Setup'],
    ['/professional-onboarding', 'Profile Setup'],
  ])('%s shows %s', async (url, title) => {
    const store = createTestStore();
    signInAs(store, authUserFor('u-new'), null);
    renderApp({ routes, initialUrl: url, store });
    // The record lookup settles the sign-in state a moment later.
    await act(async () => undefined);
    expect(screen.getByText(title)).toBeTruthy();
  });
});
