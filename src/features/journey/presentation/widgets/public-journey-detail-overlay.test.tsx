/*
 * Drives the public journey overlay end to end: open builds a backend and a store for one user,
 * renders an empty page, then shows the overlay through its own static method. Presses go to the
 * rendered controls, and the results are read from four places: the screen, the router's pushed
 * paths, the requests recorded in env.sent and the snackbar. The file-level env links these steps,
 * so a test calls open before anything else that touches env, and the cleanup closes that env's
 * server afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { authUserFor } from '@/test-support/fake-sign-in';
import { journeyBackend } from '@/test-support/journey-backend';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';
import { overlaysClosed } from '@/test-support/overlays-closed';

import { CommentThreadType } from '@/shared/widgets/comments/comment-thread-type';

import { journeyCommentSource } from '../notifiers/journey-comment-source';
import { followingJourneysProvider, recommendedJourneysProvider } from '../notifiers/journey-list-providers';
import {
  followingMilestonesProvider,
  recommendedMilestonesProvider,
} from '../notifiers/milestone-feed-providers';
import { PublicJourneyDetailOverlay, type PublicJourneyDetailProps } from './public-journey-detail-overlay';

// The factory fetches jotai with requireActual because Jest hoists this call above the imports,
// where an imported atom would not be ready yet.
jest.mock('@/features/posts/data/providers/storage-repository-provider', () => ({
  storageRepositoryProvider: jest.requireActual('jotai').atom(null),
}));

type Env = Awaited<ReturnType<typeof journeyBackend>>;
/**
 * Assigned by open and closed in afterEach, so a test that skips open would leave the cleanup with
 * a stale or undefined env.
 */
let env: Env;
// The dialog host and the messenger are module-level objects that outlive a test's render; a
// dialog or snackbar left in them would show up in the next test.
afterEach(async () => {
  rootDialogHost.dialogs.forEach((d) => rootDialogHost.close(d.id));
  rootScaffoldMessengerKey.currentState.clearSnackBars();
  await env.server.close();
});

/**
 * The baseline for every case: someone else's public journey, not yet followed, so both the share
 * and follow buttons are expected. Tests override only the fields they are about.
 */
const benDad: PublicJourneyDetailProps = {
  journeyId: 'j-ben-dad',
  journeyTitle: 'Caring for Dad',
  categories: ['caregiving'],
  authorName: 'Ben Haddad',
  authorAvatar: null,
  authorId: 'u-ben',
  isMine: false,
  visibility: 'public',
  isFollowing: false,
};

/** The overlay as `uid` (null: a guest) sees it, with the feeds' lists built so their reloads show. */
async function open(
  uid: string | null,
  props: Partial<PublicJourneyDetailProps> = {},
  prepare?: () => Promise<Partial<PublicJourneyDetailProps>>,
) {
  // Assigned before prepare runs, because prepare may use env.repository to create data for the
  // test.
  env = await journeyBackend(uid, createTestStore());
  // A guest skips this step and keeps the auth state the new store starts with.
  if (uid !== null)
    env.store.set(
      authStateAtom,
      AsyncValue.data(
        new AuthState(
          AuthStatus.authenticated,
          authUserFor(uid),
          UserModel.fromMap({ id: uid, username: uid }),
        ),
      ),
    );
  // Spread last when the overlay is shown, so values made by prepare, such as a new journey's id,
  // win over both the baseline and props.
  const more = (await prepare?.()) ?? {};
  const rendered = renderWidget(<></>, env.store);
  // The void keeps the callback from returning show's promise, which settles only when the overlay
  // closes; act would otherwise be treated as asynchronous and wait on it.
  act(() => void PublicJourneyDetailOverlay.show({ ...benDad, ...props, ...more }));
  return rendered;
}

/**
 * The four lists that a follow or unfollow must reload; the follow test compares their values by
 * reference, so a reload with equal contents still counts.
 */
const lists = [
  recommendedMilestonesProvider,
  followingMilestonesProvider,
  recommendedJourneysProvider,
  followingJourneysProvider,
];
/**
 * Keeps method and path together, so a follow and an unfollow of the same journey differ only by
 * POST and DELETE.
 */
const follows = () => env.sent.filter((r) => r.uri.endsWith('/follow')).map((r) => `${r.method} ${r.uri}`);
const snackbarText = () => rootScaffoldMessengerKey.currentState.current?.content;

describe('PublicJourneyDetailOverlay', () => {
  it('shows the journey’s public check-ins under its author, who opens their profile', async () => {
    const { router } = await open('u-eli');
    await waitFor(() => expect(screen.queryAllByTestId(/^timeline-/).length).toBe(6));
    expect(screen.getByText('Ben Haddad')).toBeTruthy();
    expect(screen.getByText('#CAREGIVING')).toBeTruthy();
    expect(screen.getByLabelText('Share Journey')).toBeTruthy();
    // Pressing the author closes the overlay as well as pushing the profile, so the test ends by
    // waiting for the closing to finish.
    fireEvent.press(screen.getByTestId('overlay-author-row'));
    expect(router.pushed).toEqual(['/user/u-ben']);
    await overlaysClosed();
  });

  it('follows and unfollows, reloading both feeds and both strips each time', async () => {
    await open('u-eli');
    // Reading builds each list first; without an existing value there would be nothing to tell a
    // reload from a first load.
    const before = lists.map((p) => p.read(env.store));
    fireEvent.press(await screen.findByLabelText('Follow Journey'));
    expect(await screen.findByLabelText('Following')).toBeTruthy();
    lists.forEach((p, i) => expect(p.peek(env.store)).not.toBe(before[i]));
    const between = lists.map((p) => p.read(env.store));
    fireEvent.press(screen.getByLabelText('Following'));
    expect(await screen.findByLabelText('Follow Journey')).toBeTruthy();
    lists.forEach((p, i) => expect(p.peek(env.store)).not.toBe(between[i]));
    expect(follows()).toEqual([
      'POST /api/journeys/j-ben-dad/follow',
      'DELETE /api/journeys/j-ben-dad/follow',
    ]);
  });

  it('sends one request for a double press', async () => {
    await open('u-eli');
    const button = await screen.findByLabelText('Follow Journey');
    fireEvent.press(button);
    // Had this second press got through, it would have sent another POST, since the shown state
    // flips only after the first request succeeds.
    fireEvent.press(button);
    expect(await screen.findByLabelText('Following')).toBeTruthy();
    expect(follows()).toHaveLength(1);
  });

  it('keeps the shown state when the follow is refused', async () => {
    await open('u-eli');
    // The pattern matches only paths ending in follow, so the check-ins still load and the failure
    // belongs to the button alone.
    env.fail(/follow$/);
    fireEvent.press(await screen.findByLabelText('Follow Journey'));
    await waitFor(() =>
      expect(String(snackbarText())).toMatch(/^Failed to update: No Internet Connection: /),
    );
    expect(screen.getByLabelText('Follow Journey')).toBeTruthy();
  });

  it('sends a guest to sign in without asking the backend', async () => {
    const { router } = await open(null);
    fireEvent.press(await screen.findByLabelText('Follow Journey'));
    expect(router.pushed).toEqual(['/login']);
    // Waiting for the check-ins gives a wrongly sent follow request time to be recorded before the
    // list is checked for being empty.
    await screen.findAllByTestId(/^timeline-/);
    expect(follows()).toEqual([]);
  });

  // Each row gives the changed props, the author name expected on screen and whether sharing is
  // offered. Only the row that sets isMine expects no follow button, which is why the test looks
  // for that key instead of adding a column.
  it.each([
    ['another member’s anonymous journey', { visibility: 'anonymous', authorId: null }, 'Anonymous', true],
    [
      'the member’s own anonymous journey',
      { visibility: 'anonymous', isMine: true },
      'Anonymous (You)',
      true,
    ],
    ['a private journey', { visibility: 'private' }, 'Ben Haddad', false],
  ] as const)('hides what it must for %s', async (_, props, name, shares) => {
    const { router } = await open('u-eli', props);
    expect(await screen.findByText(name)).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByTestId(/^timeline-/).length).toBe(6));
    expect(screen.queryByLabelText('Share Journey') !== null).toBe(shares);
    expect(screen.queryByLabelText('Follow Journey') !== null).toBe(!('isMine' in props));
    fireEvent.press(screen.getByTestId('overlay-author-row'));
    // An anonymous author row must lead nowhere, even when an author id is present as in the
    // member's own journey; the private one still opens the profile and closes the overlay.
    if (props.visibility === 'anonymous') expect(router.pushed).toEqual([]);
    else await overlaysClosed();
  });

  it('follows a comment added from one of its check-ins with the new count', async () => {
    await open('u-eli');
    const checkin = await screen.findByTestId('timeline-m-ben-dad-1');
    // The count starts at 1 and must read 2 after the add, without the overlay being reopened.
    expect(within(checkin).getByLabelText('Comments, 1')).toBeTruthy();
    // What the comment sheet calls when a comment is sent from this row.
    await act(() =>
      journeyCommentSource.add(
        env.store,
        {
          targetId: 'm-ben-dad-1',
          ownerId: 'u-ben',
          journeyId: 'j-ben-dad',
          type: CommentThreadType.journey,
        },
        'Thinking of you both',
        UserModel.fromMap({ id: 'u-eli', username: 'u-eli' }),
      ),
    );
    expect(
      await within(screen.getByTestId('timeline-m-ben-dad-1')).findByLabelText('Comments, 2'),
    ).toBeTruthy();
  });

  it('says so when the journey has no public check-ins', async () => {
    // The new journey has no check-ins; its id replaces the baseline one while the title and
    // author stay as they were.
    await open('u-eli', {}, async () => {
      const fresh = await env.repository.createJourney('New start', [], 'public');
      return { journeyId: fresh.id };
    });
    expect(await screen.findByText('Journey is empty')).toBeTruthy();
  });
});
