/*
 * Renders the login page for a guest with a fake Google sign-in and checks its three endings: an
 * error, a withdrawal and a new identity.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import LoginRoute from '../../../../../app/login';
import { routerProvider } from '@/core/router/app-router';
import { expoAppRouter } from '@/core/router/expo-app-router';
import type { AuthUser } from '@/features/auth/data/repositories/auth-repository';
import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';
import { authUserFor, fakeSignIn } from '@/test-support/fake-sign-in';
import { createTestStore, renderApp } from '@/test-support/render-app';

function RoleRoute() {
  return <PlaceholderScreen name="RoleSelectionScreen" />;
}

/** A guest on the login page whose Google sign-in ends as `answer` says. */
function renderLogin(answer: () => Promise<AuthUser | null>) {
  const store = createTestStore();
  // Uses the app's Expo router, so the page's navigation moves the rendered app and its pathname
  // can be checked.
  store.set(routerProvider, expoAppRouter);
  fakeSignIn(store, {
    start: null,
    auth: (emit) => ({
      signInWithGoogle: async () => {
        const user = await answer();
        // The emitted user is what tells the sign-in state about the new identity; a null answer
        // emits nothing, as nobody signed in.
        if (user !== null) emit(user);
        return user;
      },
    }),
  });
  return renderApp({
    routes: { login: LoginRoute, 'role-selection': RoleRoute },
    initialUrl: '/login',
    store,
  });
}

describe('login', () => {
  it('shows a failed Google sign-in without its bracketed code, and a backed-out one not at all', async () => {
    // Kept in a variable and read through a closure, so the page rendered once can get a different
    // answer on the second press.
    let answer: () => Promise<AuthUser | null> = async () => {
      throw new Error('[auth/network-request-failed] A network error has occurred.');
    };
    renderLogin(() => answer());
    fireEvent.press(screen.getByText('Continue with Google'));
    expect(await screen.findByText('A network error has occurred.')).toBeTruthy();

    answer = async () => null;
    fireEvent.press(await screen.findByText('Continue with Google'));
    // An enabled button shows that the attempt is over; looking for the absent message any earlier
    // could pass before it had a chance to appear.
    await waitFor(() => expect(screen.getByText('Continue with Google')).toBeEnabled());
    expect(screen.queryByText('Sign-in failed. Please try again.')).toBeNull();
  });

  it('sends a new identity on to choose a role', async () => {
    const app = renderLogin(async () => authUserFor('u-new'));
    fireEvent.press(screen.getByText('Continue with Google'));
    await waitFor(() => expect(app.getPathname()).toBe('/role-selection'));
  });
});
