/*
 * Renders the real route components in a test router and follows a URL through to the text on
 * screen. Where the result depends on who is signed in or which member is looked up, a test store
 * is prepared first and handed to `renderApp`.
 */
import { act, screen } from 'expo-router/testing-library';

import UserRoute from '../../../app/user/[id]';
import UserListRoute from '../../../app/user-list';
import OnboardingRoute from '../../../app/professional-onboarding';
import SettingsRoute from '../../../app/settings';
import { authUserFor, fakeSignIn, signInAs } from '@/test-support/fake-sign-in';
import { createTestStore, renderApp } from '@/test-support/render-app';

/**
 * The keys are route patterns, so `[id]` has to stay in the key for `/user/...` to match and
 * supply its parameter.
 */
const routes = {
  'user/[id]': UserRoute,
  'user-list': UserListRoute,
  'professional-onboarding': OnboardingRoute,
  settings: SettingsRoute,
};

describe('routes hand their screens the right values', () => {
  it('/settings without an extra shows the app menu', () => {
    renderApp({ routes, initialUrl: '/settings' });
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(screen.getByText('Theme & Appearance')).toBeTruthy();
  });
});

describe('the people routes', () => {
  it('/user/u%2F42 asks for the member u/42', async () => {
    const store = createTestStore();
    const asked: string[] = [];
    fakeSignIn(store, {
      start: null,
      users: {
        // Records each requested id, then yields null for "no such member", which brings up the
        // "User not found." text awaited below.
        async *getUserStream(id) {
          asked.push(id);
          yield null;
        },
      },
    });
    // `%2F` keeps the slash inside one path segment. The page must ask for the decoded `u/42`, not
    // `u%2F42`.
    renderApp({ routes, initialUrl: '/user/u%2F42', store });
    expect(await screen.findByText('User not found.')).toBeTruthy();
    expect(asked).toContain('u/42');
  });

  it('/user-list without a title shows "Users"', () => {
    renderApp({ routes, initialUrl: '/user-list' });
    expect(screen.getByText('Users')).toBeTruthy();
  });
});

// The onboarding page belongs to someone in the middle of onboarding; the rest are open to guests.
describe('the profile-setup route reads its role', () => {
  // Role names are case-sensitive: `Organization` ends on the same title as no role at all.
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
