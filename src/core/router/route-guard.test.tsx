/*
 * Runs real route components in a test router to check that the redirect rules are applied in
 * practice, not just computed. Each case opens the profile with a different sign-in state and
 * waits for the path to settle. The last case holds the member's record back, to see what the app
 * does before it knows who is signed in.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';

import LoginRoute from '../../../app/login';
import ProfileRoute from '../../../app/profile';
import HomeRoute from '../../../app/index';
import SuspendedRoute from '../../../app/suspended';
import InterestRoute from '../../../app/interest-selection';
import { UserModel } from '@/core/models/user-model';
import { userRepositoryProvider } from '@/features/auth/data/user-providers';
import { authUserFor, signInAs } from '@/test-support/fake-sign-in';
import { createTestStore, renderApp } from '@/test-support/render-app';

/**
 * Keys are route names as the router sees them: index answers "/", the others their own name.
 * Every page a case may land on has to be listed.
 */
const routes = {
  index: HomeRoute,
  login: LoginRoute,
  profile: ProfileRoute,
  suspended: SuspendedRoute,
  'interest-selection': InterestRoute,
};

/**
 * A store signed in as u1, with a phone number; the fields given decide which redirect rule
 * applies.
 */
function memberStore(fields: Partial<UserModel>) {
  const store = createTestStore();
  signInAs(
    store,
    authUserFor('u1', '+15550100001'),
    new UserModel({ id: 'u1', username: 'amara', ...fields }),
  );
  return store;
}

describe('the router applies the redirect rules', () => {
  it('a guest opening the profile lands on the login page', async () => {
    // No store is passed, so nobody is signed in.
    const app = renderApp({ routes, initialUrl: '/profile' });
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(screen.getByText('Welcome to Tavrilo')).toBeTruthy();
    expect(screen.queryByTestId('profile-screen')).toBeNull();
  });

  it('a banned member is held on the suspended page', async () => {
    const app = renderApp({
      routes,
      initialUrl: '/profile',
      store: memberStore({ status: 'banned', interests: ['a'] }),
    });
    await waitFor(() => expect(app.getPathname()).toBe('/suspended'));
    expect(screen.getByText('Account Suspended')).toBeTruthy();
  });

  it('a member with no interests is sent to choose them once signed in', async () => {
    const app = renderApp({ routes, initialUrl: '/profile', store: memberStore({ interests: [] }) });
    await waitFor(() => expect(app.getPathname()).toBe('/interest-selection'));
  });
});

describe('while the sign-in state is loading', () => {
  it('a member reopening a member-only page is held there, covered, until the session is restored', async () => {
    const store = memberStore({ interests: ['a'] });
    // Taken before the provider is replaced, so the override below can still pass calls on to the
    // original repository.
    const users = store.get(userRepositoryProvider);
    // The promise runs its callback at once, so restore is set before anything uses it; the "!"
    // tells TypeScript so.
    let restore!: () => void;
    const restored = new Promise<void>((done) => (restore = done));
    store.set(userRepositoryProvider, {
      ...users,
      getUserData: async (id) => {
        // The record stays out of reach until restore is called, which keeps the sign-in state
        // loading for as long as the test needs.
        await restored;
        return users.getUserData(id);
      },
    });
    const app = renderApp({ routes, initialUrl: '/profile', store });
    // Lets pending effects and promises run, so a redirect that was going to happen would have
    // happened by now.
    await act(async () => undefined);
    // For an unknown state the rules alone answer "/login" here, so an unchanged path shows that
    // redirects wait while the session loads.
    expect(app.getPathname()).toBe('/profile');
    expect(screen.getByTestId('route-cover')).toBeOnTheScreen();

    await act(async () => restore());
    await waitFor(() => expect(screen.queryByTestId('route-cover')).not.toBeOnTheScreen());
    // Checked again once the cover is gone: the restored member stays on the page first asked for.
    expect(app.getPathname()).toBe('/profile');
    expect(screen.getByTestId('profile-screen')).toBeOnTheScreen();
  });
});
