/*
 * Renders a single timeline row against a scripted backend and checks what it draws, which
 * requests it sends and where its menu lands. Each test builds a check-in, hands it to the render
 * helper, fires a press and then reads either the screen, the request log in env.sent or the
 * shared snack bar messenger. The variable env holds the backend of the latest render, so the
 * helper must run before a test arranges failures or reads requests. A separate table checks the
 * menu placement arithmetic without rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';
import { authUserFor } from '@/test-support/fake-sign-in';
import { journeyBackend } from '@/test-support/journey-backend';
import { createTestStore } from '@/test-support/render-app';
import { loadGestureWidgets } from '@/shared/widgets/gestures/lazy-gesture-widgets';
import { renderWidget } from '@/test-support/render-widget';
import { overlaysClosed } from '@/test-support/overlays-closed';

import { menuPosition, menuWidth } from './anchored-menu';
import { TimelineNode } from './timeline-node';

// The provider is replaced by an atom holding null. requireActual is called inside the factory
// because jest hoists the mock above the imports, where an imported atom would not be ready yet.
jest.mock('@/features/posts/data/providers/storage-repository-provider', () => ({
  storageRepositoryProvider: jest.requireActual('jotai').atom(null),
}));

type Env = Awaited<ReturnType<typeof journeyBackend>>;
/**
 * Reassigned by each render, so helpers that read it see the newest backend only.
 */
let env: Env;
// A test may render twice: every backend it started is closed, or its open socket keeps jest alive.
const started: Env[] = [];
// The dialog host and the messenger are module-level objects that outlive a test, so whatever one
// test leaves open would otherwise show up in the next.
afterEach(async () => {
  rootDialogHost.dialogs.forEach((d) => rootDialogHost.close(d.id));
  rootScaffoldMessengerKey.currentState.clearSnackBars();
  // splice(0) hands over the whole list and empties it in one step, so the next test does not
  // close the same servers again.
  await Promise.all(started.splice(0).map((e) => e.server.close()));
});

/**
 * Builds a check-in with overridable fields. Months count from 0, so new Date(2026, 2, 4) is 4
 * March in local time, and the card reads "Mar 4" in whatever time zone the tests run.
 */
const checkin = (f: Partial<ConstructorParameters<typeof JourneyMilestoneModel>[0]> = {}) =>
  new JourneyMilestoneModel({
    id: 'm-ben-dad-1',
    userId: 'u-ben',
    journeyId: 'j-ben-dad',
    createdAt: new Date(2026, 2, 4),
    emotionStatus: 'hopeful',
    content: 'A steady week',
    areCommentsEnabled: true,
    ...f,
  });

/**
 * Starts a backend, signs the given user in and renders the row. The auth state goes into the
 * store before rendering, so the first render already sees the account; a null uid skips that step
 * and leaves a guest.
 */
async function render(uid: string | null, m: JourneyMilestoneModel) {
  env = await journeyBackend(uid, createTestStore());
  started.push(env);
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
  return renderWidget(<TimelineNode milestone={m} newestOnTop forceStandardCard={false} />, env.store);
}

/**
 * Keeps the query string, so a test can tell which reaction type was sent as well as the method.
 */
const reactions = () => env.sent.filter((r) => r.uri.includes('/react')).map((r) => `${r.method} ${r.uri}`);

describe('TimelineNode', () => {
  it('shows the standard card with its tag, date and comments chip', async () => {
    await render('u-amara', checkin({ commentCount: 0 }));
    expect(screen.getByText('HOPEFUL')).toBeTruthy();
    expect(screen.getByText('Mar 4')).toBeTruthy();
    expect(screen.getByLabelText('Comments')).toBeTruthy();
    // The options button depends on the check-in's isMine flag, which this fixture leaves out; the
    // card does not compare user ids itself.
    expect(screen.queryByLabelText('Check-in options')).toBeNull();
  });

  it('opens the thread of the check-in itself from the comments chip', async () => {
    await render('u-amara', checkin());
    // The sheet's chunk is large: wait for its load, not for a clock that a busy machine outruns.
    await loadGestureWidgets();
    fireEvent.press(screen.getByLabelText('Comments'));
    await screen.findByText('Early speech is a good sign.');
    // The thread is whole once its author is looked up too.
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(
      env.sent.some(
        (r) => r.method === 'GET' && r.uri.startsWith('/api/journeys/milestones/m-ben-dad-1/comments'),
      ),
    ).toBe(true);
    expect(screen.queryByText('Comments are not available here yet.')).toBeNull();
  });

  it('adds "love" on a tap and takes a held reaction back', async () => {
    await render('u-amara', checkin());
    fireEvent.press(screen.getByLabelText('React'));
    await waitFor(() =>
      expect(reactions()).toEqual(['POST /api/milestones/m-ben-dad-1/react?reaction_type=love']),
    );
    // Drops the tap's POST from the log. The render below then points env at a new backend, whose
    // log reactions() reads from there on.
    env.sent.length = 0;
    await render(
      'u-amara',
      checkin({ userReaction: 'spark', reactionCount: 1, reactionCounts: { spark: 1 } }),
    );
    // Takes the last match, so the press still works if more than one element carries the label.
    fireEvent.press(screen.getAllByLabelText('Reacted spark').at(-1)!);
    await waitFor(() => expect(reactions()).toEqual(['DELETE /api/milestones/m-ben-dad-1/react']));
  });

  it('sends the picked reaction from the long-press bar', async () => {
    await render('u-amara', checkin());
    // A press close to the top right corner. By the arithmetic of pickerOrigin, y = 10 gives 10 -
    // 80 = -70, which is raised to 56.
    fireEvent(screen.getByLabelText('React'), 'longPress', { nativeEvent: { pageX: 380, pageY: 10 } });
    fireEvent.press(await screen.findByLabelText('React strength'));
    await waitFor(() =>
      expect(reactions()).toEqual(['POST /api/milestones/m-ben-dad-1/react?reaction_type=strength']),
    );
  });

  it('says so when a reaction fails', async () => {
    await render('u-amara', checkin());
    // Set after the render, so only requests made from here on can hit the failure.
    env.fail(/\/react/);
    fireEvent.press(screen.getByLabelText('React'));
    await waitFor(() =>
      expect(rootScaffoldMessengerKey.currentState.current?.content).toBe('Failed to update reaction'),
    );
  });

  it('takes a guest to sign in instead of reacting', async () => {
    const { router } = await render(null, checkin());
    fireEvent.press(screen.getByLabelText('React'));
    // Checked without waiting: the push has to happen within the press itself, before any request
    // could start.
    expect(router.pushed).toEqual(['/login']);
    expect(reactions()).toEqual([]);
  });

  it('asks before deleting an own check-in, from a menu that opens at its button', async () => {
    await render('u-ben', checkin({ isMine: true }));
    // Pressed 10 in from the button's left and 12 from its top, at (310, 212) on the screen.
    fireEvent.press(screen.getByLabelText('Check-in options'), {
      nativeEvent: { pageX: 310, pageY: 212, locationX: 10, locationY: 12 },
    });
    const menu = await screen.findByTestId('anchored-menu');
    // Right edge under the button's right edge (300 + 32), top at the button's foot (200 + 32).
    expect(menu).toHaveStyle({ left: 300 + 32 - menuWidth, top: 232 });
    // Looks inside the menu only and compares the whole list, so an extra item or a changed order
    // fails too.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.props.accessibilityLabel),
    ).toEqual(['Edit', 'Delete']);
    fireEvent.press(within(menu).getByText('Delete'));
    expect(await screen.findByText('Are you sure you want to delete this check-in?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // The cancelled answer needs time to travel back to the card. Checking for a missing DELETE at
    // once could pass merely because nothing had run yet.
    await overlaysClosed();
    expect(env.sent.some((r) => r.method === 'DELETE')).toBe(false);
  });
});

describe('menuPosition', () => {
  // On this 390 wide window, a button at x = 300 ends at 332, and a left of 152 makes the menu 180
  // wide. A button at x = 370 would give 402 - 180 = 222, which is pulled back to 390 - 180 - 8 =
  // 202.
  const window = { width: 390, height: 800 };
  it.each([
    [
      'below the button, right edges aligned',
      { x: 300, y: 200, width: 32, height: 32 },
      { left: 152, top: 232 },
    ],
    ['kept inside the left edge', { x: 10, y: 200, width: 32, height: 32 }, { left: 8, top: 232 }],
    ['kept inside the right edge', { x: 370, y: 200, width: 32, height: 32 }, { left: 202, top: 232 }],
    ['above the button near the foot', { x: 300, y: 720, width: 32, height: 32 }, { left: 152, top: 608 }],
  ])('%s', (_, anchor, expected) => {
    // The 2 is the number of items, from which the height follows. Near the foot the menu ends at
    // the button's top, 720, and starts at 608, so two items take 112; below the button it would
    // have reached 752 + 112 = 864, past 800.
    expect(menuPosition(anchor, 2, window)).toEqual(expected);
  });
});
