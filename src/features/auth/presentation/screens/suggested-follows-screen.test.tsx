/*
 * Runs the suggested-follows route inside a test app with a fake backend and checks who gets
 * followed and where the member ends up. `renderSuggestions` prepares the store, signs the member
 * in and only then renders, while `chooseAll` selects three people and presses the finish button.
 * The ids that reach the fake `toggleFollow` are collected in `sent`, which the tests compare once
 * the page has moved on or shown its failure.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import SuggestedRoute from '../../../../../app/suggested-follows';
import { UserModel } from '@/core/models/user-model';
import { routerProvider } from '@/core/router/app-router';
import { expoAppRouter } from '@/core/router/expo-app-router';
import { captureDebugLog } from '@/lib/debug-log';
import { followCheckProvider } from '@/features/auth/data/user-providers';
import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';
import { authUserFor, signInAs } from '@/test-support/fake-sign-in';
import { nestedControls } from '@/test-support/nested-controls';
import { createTestStore, renderApp } from '@/test-support/render-app';

function TransitionRoute() {
  return <PlaceholderScreen name="AscensionTransitionScreen" />;
}

const person = (id: string, displayName: string) => new UserModel({ id, username: id, displayName });
// The record already follows Old; the backend says the member follows Known too.
const me = new UserModel({ id: 'u-me', username: 'me', interests: ['Lupus'], followingList: ['u-old'] });
/**
 * Each entry stands for one case: the member's own record, someone already in `followingList`,
 * someone only the follow check reports, and someone not followed at all. Only the last one should
 * lead to a call.
 */
const suggested = [me, person('u-old', 'Old'), person('u-known', 'Known'), person('u-new', 'New')];

function renderSuggestions(options: {
  check?: (id: string) => Promise<boolean>;
  follow?: () => Promise<void>;
}) {
  const store = createTestStore();
  // Puts the Expo router behind the provider, so that the screen's `router.go` moves the app whose
  // pathname the tests read.
  store.set(routerProvider, expoAppRouter);
  const sent: string[] = [];
  signInAs(store, authUserFor('u-me'), me, {
    getSuggestedUsers: async () => suggested,
    toggleFollow: async (_me, id) => {
      // The id is recorded before `follow` runs, so a refused follow still shows up in `sent`.
      sent.push(id);
      await options.follow?.();
    },
  });
  store.set(followCheckProvider, options.check ?? (async (id) => id === 'u-known'));
  const app = renderApp({
    routes: { 'suggested-follows': SuggestedRoute, 'ascension-transition': TransitionRoute },
    initialUrl: '/suggested-follows',
    store,
  });
  return { app, sent };
}

async function chooseAll() {
  // Waiting for each label covers the time in which the suggestions load. A press turns "Follow
  // Old" into "Following Old", and after three presses the finish button must count 3, although
  // two of those people are followed already.
  for (const name of ['Old', 'Known', 'New']) fireEvent.press(await screen.findByLabelText(`Follow ${name}`));
  fireEvent.press(screen.getByText('Follow 3 & Continue'));
}

describe('suggested follows', () => {
  it('leaves out the member, follows only whom they do not follow yet, and ends onboarding', async () => {
    const { app, sent } = renderSuggestions({});
    expect(await screen.findByText('Suggested for you')).toBeTruthy();
    expect(screen.queryByLabelText('Follow me')).toBeNull();
    // Each card's own button and its Follow are siblings, so a screen reader reaches both.
    expect(nestedControls(screen.root)).toEqual([]);
    await chooseAll();
    await waitFor(() => expect(app.getPathname()).toBe('/ascension-transition'));
    expect(sent).toEqual(['u-new']);
  });

  it.each([
    [
      'a follow check fails: nothing is sent',
      { check: async () => Promise.reject(new Error('offline')) },
      [],
    ],
    ['a follow fails', { follow: async () => Promise.reject(new Error('refused')) }, ['u-new']],
  ])('when %s, the failure shows and the page stays', async (_case, options, expected) => {
    const log = captureDebugLog();
    const { app, sent } = renderSuggestions(options);
    await chooseAll();
    // Both cases expect the same sentence; the errors' own words, "offline" and "refused", are not
    // part of it.
    expect(
      await screen.findByText(
        'Failed to follow users: Unexpected Error: Something stumbled along the way. Please try again.',
      ),
    ).toBeTruthy();
    expect(sent).toEqual(expected);
    expect(app.getPathname()).toBe('/suggested-follows');
    log.restore();
  });
});
