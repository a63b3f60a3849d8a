/*
 * Tests the together feed, its cards and the journey list screens against a test backend.
 * `backendAs` starts the server for a member or a guest and fills the sign-in state, after which a
 * test renders one widget on the same store. Many checks compare the recorded requests as well as
 * the screen, since paging, retrying and the guest wall are defined by what is sent. `env.fail`
 * takes a pattern of requests to fail, and null ends the failures.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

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
import { unmountBeforeListPass } from '@/test-support/unmount-before-list-pass';

import { userJourneysProvider } from '../notifiers/journey-list-providers';
import { PublicJourneyCarousel } from '../widgets/public-journey-carousel';
import { TogetherFeedCard } from '../widgets/together-feed-card';
import { PublicUserJourneysScreen } from './public-user-journeys-screen';
import { TogetherFeedScreen } from './together-feed-screen';
import { WalkingWithScreen } from './walking-with-screen';

// Hoisted above the imports by Jest, so the factory has to load jotai itself instead of using an
// import.
jest.mock('@/features/posts/data/providers/storage-repository-provider', () => ({
  storageRepositoryProvider: jest.requireActual('jotai').atom(null),
}));

type Env = Awaited<ReturnType<typeof journeyBackend>>;
/**
 * Replaced by each `backendAs` call, so a test must call that before it touches `env`.
 */
let env: Env;
afterEach(async () => {
  // The dialog and snack bar hosts live at module level and outlast a rendered screen, so they are
  // emptied by hand.
  rootDialogHost.dialogs.forEach((d) => rootDialogHost.close(d.id));
  rootScaffoldMessengerKey.currentState.clearSnackBars();
  await env.server.close();
});

/** The backend and a store as `uid` (null: a guest), with the member's record so they may react. */
async function backendAs(uid: string | null) {
  env = await journeyBackend(uid, createTestStore());
  // A guest has no record to store, so the sign-in state is left as the backend helper set it up.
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
  return env;
}

/**
 * Matches by the start of the address, so a query such as `?skip=20` is kept in the result and
 * pages can be told apart.
 */
const feedRequests = (path: string) => env.sent.filter((r) => r.uri.startsWith(path)).map((r) => r.uri);
/**
 * Calls the list's scroll handler directly, as no real scrolling happens in a test. The end is at
 * 2600 - 600 = 2000, so an offset of 1850 leaves 150, inside the 200 that triggers the next page.
 */
const scrollFeedToEnd = () =>
  act(() =>
    screen.UNSAFE_getByType(FlashList).props.onScroll({
      nativeEvent: {
        contentOffset: { y: 1850 },
        contentSize: { height: 2600 },
        layoutMeasurement: { height: 600 },
      },
    }),
  );

describe('TogetherFeedScreen', () => {
  it('lets a guest browse For You, and walls off Following', async () => {
    await backendAs(null);
    renderWidget(<TogetherFeedScreen />, env.store);
    expect(await screen.findByText('Recommended')).toBeTruthy();
    // Waits for the cards, so the tab is switched after the first list has landed.
    await screen.findAllByTestId(/^feed-card-/);
    fireEvent.press(screen.getByTestId('together-tab-1'));
    expect(await screen.findByText('Follow Healing Journeys')).toBeTruthy();
    expect(
      screen.getByText('Create an account to follow patients and stay updated on their milestones.'),
    ).toBeTruthy();
    // The wall has to stop the request itself, not just cover its result.
    expect(feedRequests('/api/milestones/following')).toEqual([]);
  });

  // Both cases are neither a known guest nor a known member: while loading, the wall is shown;
  // after an error, the healing message.
  it.each([
    ['still loading', AsyncValue.loading<AuthState>(), 'guest-auth-wall'],
    ['in error', AsyncValue.error<AuthState>(new Error('offline')), 'healing-message'],
  ])('shows Following with the sign-in state %s as it should', async (_, auth, shown) => {
    await backendAs(null);
    // Overwrites the guest's state with the one under test, before the first render reads it.
    env.store.set(authStateAtom, auth);
    renderWidget(<TogetherFeedScreen />, env.store);
    fireEvent.press(screen.getByTestId('together-tab-1'));
    const element = await screen.findByTestId(shown);
    // The healing message fades in: the test ends once it is fully shown.
    if (shown === 'healing-message') await waitFor(() => expect(element).toHaveStyle({ opacity: 1 }));
  });

  it('pages the followed check-ins within 200 of the end, to their end', async () => {
    await backendAs('u-ben');
    renderWidget(<TogetherFeedScreen />, env.store);
    fireEvent.press(screen.getByTestId('together-tab-1'));
    // Ben follows two journeys: 25 + 3 check-ins of others.
    expect(await screen.findByTestId('next-page-loader')).toBeTruthy();
    expect(screen.getByTestId('journey-strip-Following')).toBeTruthy();
    // The 28 check-ins make a page of 20 and a page of 8. The second is short, so the loader
    // leaves and no third request may follow.
    await scrollFeedToEnd();
    await waitFor(() => expect(screen.queryByTestId('next-page-loader')).not.toBeOnTheScreen());
    expect(feedRequests('/api/milestones/following')).toEqual([
      '/api/milestones/following?skip=0&limit=20',
      '/api/milestones/following?skip=20&limit=20',
    ]);
    unmountBeforeListPass();
  });

  it('keeps the cards after a failed next page and retries it', async () => {
    await backendAs('u-ben');
    renderWidget(<TogetherFeedScreen />, env.store);
    fireEvent.press(screen.getByTestId('together-tab-1'));
    await screen.findByTestId('next-page-loader');
    // The count before the failure, compared below to show that the failed page took no cards
    // away.
    const shown = screen.getAllByTestId(/^feed-card-/).length;
    // Matches the second page alone; the first page with `skip=0` has already loaded.
    env.fail(/skip=20/);
    await scrollFeedToEnd();
    // This first tap comes while the second page is still set to fail, so the cards have to
    // survive a retry as well as the first failure.
    fireEvent.press(await screen.findByText('Couldn’t load more. Tap to retry'));
    expect(screen.getAllByTestId(/^feed-card-/).length).toBe(shown);
    // From here the backend answers again, so the next tap should make the retry text disappear.
    env.fail(null);
    fireEvent.press(await screen.findByText('Couldn’t load more. Tap to retry'));
    await waitFor(() => expect(screen.queryByText('Couldn’t load more. Tap to retry')).not.toBeOnTheScreen());
    // That text belongs to a failed first page and must not appear for a later one.
    expect(screen.queryByText('Failed to load feed')).toBeNull();
    unmountBeforeListPass();
  });

  it('reloads the strip and the first page on a pull, keeping the old cards meanwhile', async () => {
    await backendAs(null);
    renderWidget(<TogetherFeedScreen />, env.store);
    await screen.findByTestId('next-page-loader');
    const shown = screen.getAllByTestId(/^feed-card-/).length;
    // Given a value up front because TypeScript does not see the assignment inside the callback
    // and would reject the later use.
    let refresh: Promise<void> = Promise.resolve();
    // The callback starts the refresh without waiting for it, so the next check sees the screen in
    // the middle of the reload. The promise is awaited after that.
    act(() => {
      refresh = screen.UNSAFE_getByType(FlashList).props.onRefresh();
    });
    expect(screen.getAllByTestId(/^feed-card-/)).toHaveLength(shown);
    await act(() => refresh);
    // The same address twice: once for the first load and once for the pull, which starts again at
    // `skip=0` rather than at the next page.
    expect(feedRequests('/api/milestones/recommended')).toEqual([
      '/api/milestones/recommended?skip=0&limit=20',
      '/api/milestones/recommended?skip=0&limit=20',
    ]);
    // One load at the start and one from the pull, this time for the strip's journeys.
    expect(feedRequests('/api/journeys/recommended')).toHaveLength(2);
  });

  it('says so when the first page fails', async () => {
    await backendAs(null);
    env.fail(/milestones\/recommended/);
    renderWidget(<TogetherFeedScreen />, env.store);
    expect(await screen.findByText('Failed to load feed')).toBeTruthy();
  });
});

describe('TogetherFeedCard', () => {
  async function card(uid: string, milestoneId: string) {
    await backendAs(uid);
    // Fetches through the real repository, so the card gets a parsed model. The wanted check-in
    // must be among the journey's first 20.
    const page = await env.repository.getMilestones(20, { journeyId: 'j-ben-dad', skip: 0 });
    const m = page.find((x) => x.id === milestoneId)!;
    return renderWidget(<TogetherFeedCard milestone={m} />, env.store);
  }

  it('opens the member’s own journey as its page and another’s in the overlay', async () => {
    // The same check-in is shown to two viewers: first `u-ben`, whose tap pushes the journey page,
    // then `u-eli`, who gets the overlay.
    const { router } = await card('u-ben', 'm-ben-dad-1');
    fireEvent.press(screen.getByText('Ben Haddad'));
    expect(router.pushed).toEqual(['/journey/j-ben-dad']);
    // The next `card` call replaces `env`, and the cleanup closes just the latest server, so this
    // one is closed here.
    await env.server.close();

    await card('u-eli', 'm-ben-dad-1');
    fireEvent.press(screen.getByText('Ben Haddad'));
    expect(await screen.findByTestId('public-journey-overlay')).toBeTruthy();
    // The overlay's check-ins land before the test ends.
    await screen.findAllByTestId(/^timeline-/);
  });

  it('sends a guest’s reaction to sign in, and nothing to the backend', async () => {
    await backendAs(null);
    // Recommended check-ins can be read by a guest, which gives the test a card without signing
    // in.
    const [m] = await env.repository.getRecommendedMilestones(0);
    const { router } = renderWidget(<TogetherFeedCard milestone={m!} />, env.store);
    fireEvent.press(screen.getByLabelText('React'));
    expect(router.pushed).toEqual(['/login']);
    // Filtered to reactions, since the fetch above is in the recorded requests too.
    expect(env.sent.filter((r) => r.uri.includes('/react'))).toEqual([]);
  });
});

describe('the journey lists', () => {
  // `as const` keeps the list names as literal types, so they fit the screen's `list` prop. A null
  // last entry means the list should have rows, so the test waits for those instead of an empty
  // text.
  it.each([
    ['following', 'u-eli', 'Following', 'Not following any journeys yet.'],
    ['recommended', 'u-eli', 'Recommended', null],
  ] as const)('titles the %s list for what it holds', async (list, uid, title, empty) => {
    await backendAs(uid);
    renderWidget(<WalkingWithScreen list={list} />, env.store);
    expect(await screen.findByText(title)).toBeTruthy();
    if (empty !== null) expect(await screen.findByText(empty)).toBeTruthy();
    else await screen.findAllByTestId(/^journey-row-/);
  });

  it('pages a member’s journeys on to the last one', async () => {
    await backendAs('u-amara');
    renderWidget(<PublicUserJourneysScreen userId="u-amara" userName="Amara" />, env.store);
    expect(await screen.findByText("Amara's Journeys")).toBeTruthy();
    await screen.findAllByTestId(/^journey-row-/);
    // Calls the list's end handler directly, since a test has no layout that would reach the end.
    await act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await waitFor(() => {
      const state = userJourneysProvider('u-amara').read(env.store).state;
      // Counted in the provider and not on screen, because a `FlatList` may render just part of
      // its rows.
      expect(AsyncValue.valueOrNull(state)?.items).toHaveLength(23);
    });
    unmountBeforeListPass();
  });

  it('offers a retry after a failed list, and the strip loads again when next shown', async () => {
    await backendAs('u-ben');
    env.fail(/journeys\/user/);
    const strip = renderWidget(<PublicJourneyCarousel userId="u-amara" userName="Amara" />, env.store);
    // Waits for the failure in the provider. The strip's title is also absent while loading, so
    // checking at once would prove nothing.
    await waitFor(() => expect(userJourneysProvider('u-amara').read(env.store).state.status).toBe('error'));
    expect(screen.queryByText('Journeys')).toBeNull();
    // Leaves the failed state in the store, so the full page below starts from the strip's error
    // and has to offer the retry.
    strip.unmount();

    renderWidget(<PublicUserJourneysScreen userId="u-amara" userName="Amara" />, env.store);
    expect(await screen.findByText('Error loading journeys.')).toBeTruthy();
    env.fail(null);
    fireEvent.press(screen.getByText('Retry'));
    await screen.findAllByTestId(/^journey-row-/);
    screen.unmount();

    // Second half: the provider is made to fail again with no widget mounted, leaving an error
    // behind for the strip to find.
    env.fail(/journeys\/user/);
    userJourneysProvider('u-amara').invalidate(env.store);
    await waitFor(() => expect(userJourneysProvider('u-amara').read(env.store).state.status).toBe('error'));
    // The failure is lifted before the strip mounts, with no retry pressed, so "View All" can
    // appear only if showing the strip loads the list again.
    env.fail(null);
    renderWidget(<PublicJourneyCarousel userId="u-amara" userName="Amara" />, env.store);
    expect(await screen.findByText('View All')).toBeTruthy();
  });
});
