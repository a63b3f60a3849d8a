import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { PrimitiveAtom } from 'jotai';
import { BackHandler } from 'react-native';

import { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import type { AppStore } from '@/core/state/store';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { createTestStore, renderApp } from '@/test-support/render-app';
import { unmountBeforeListPass } from '@/test-support/unmount-before-list-pass';

import SyncRoute from '../../../../../app/sync';
import { homeTabProvider } from '../home-tab-provider';
import { loadHomeTabs } from './home-tab-bodies';
import { LazyHomeScreen } from './lazy-home-screen';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", hence this name. The object is first read when Counter
 * mounts, by which time this line has run.
 */
const mockMounts = { together: 0 };
jest.mock('@/features/journey/presentation/screens/together-feed-screen', () => ({
  TogetherFeedScreen: function Counter() {
    // React is required inside the component because the lifted factory may not close over the
    // module's imports.
    const { useState: mockUseState } = jest.requireActual<typeof import('react')>('react');
    const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
    // The initializer runs when the state is created, not on later renders, so the counter
    // measures mounts: a tab that is thrown away and built again would raise it a second time.
    const [count, setCount] = mockUseState(() => {
      mockMounts.together += 1;
      return 0;
    });
    return (
      <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
        <Text>Taps {count}</Text>
      </Pressable>
    );
  },
}));

// The inbox runs live queries of its own; the shell only has to build it on tab 3.
jest.mock('@/features/chat/presentation/screens/inbox-screen', () => ({
  InboxScreen: function InboxStandIn() {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    return <View accessibilityLabel="InboxScreen" />;
  },
}));

// My Path loads the member's lists and draws its tree; the shell only has to build it on tab 2.
jest.mock('@/features/journey/presentation/screens/my-path-screen', () => ({
  MyPathScreen: function MyPathStandIn() {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    return <View accessibilityLabel="MyPathScreen" />;
  },
}));

// The sign-in state is set directly: these tests are about the shell, not about signing in.
function setAuth(store: AppStore, value: AsyncValue<AuthState>) {
  // The atom is typed as read-only to callers, so the cast is what allows the write. Once the tree
  // is mounted, call this inside act so that the shell has rendered again before the next query.
  store.set(authProvider.read(store).stateAtom as PrimitiveAtom<AsyncValue<AuthState>>, value);
}

/**
 * A fresh signed-in state on each call, holding both the account record and the profile model. The
 * account is cast because just a few of its fields are filled in.
 */
const member = () =>
  AsyncValue.data(
    new AuthState(
      AuthStatus.authenticated,
      { uid: 'u1', email: null, phoneNumber: null, displayName: 'Ada', photoUrl: null } as never,
      UserModel.fromMap({ id: 'u1', displayName: 'Ada', username: 'ada', interests: ['sleep'] }),
    ),
  );

/** The shell on tab 0, once the inspiration feed it builds has settled (no backend here: offline). */
async function renderHome(store = createTestStore()) {
  // Waiting for the failure text lets the feed's pending work finish first, so its state updates
  // do not land in the middle of a test's own steps.
  const rendered = renderApp({ routes: { sync: SyncRoute }, initialUrl: '/sync', store });
  await screen.findByText('Unable to load');
  return rendered;
}

const tab = (k: number) => screen.getByTestId(`home-tab-${k}`);
/**
 * The titles stand in tab order starting at tab 2, so position i belongs to tab i + 2. They must
 * match the wall titles in the home screen word for word.
 */
const prompts = ['Track Your Healing', 'Join the Conversation', 'Your Profile'];

describe('HomeScreen', () => {
  // As after the splash and once each page has been shown (the first load is lazy-component's test).
  beforeAll(() => Promise.all([LazyHomeScreen.preload(), loadHomeTabs()]));
  // The counter lives at module level and would otherwise carry mounts from one test into the
  // next.
  beforeEach(() => (mockMounts.together = 0));

  it('opens on tab 0 with only the inspiration screen built', async () => {
    await renderHome();
    expect(screen.getByTestId('for_you_tab')).toBeTruthy();
    expect(tab(0)).toBeSelected();
    // Five tabs in the bottom bar plus the three at the top of the inspiration screen make eight.
    expect(screen.getAllByRole('tab').length).toBe(8);
    expect(mockMounts.together).toBe(0);
    expect(screen.queryByText('Track Your Healing')).toBeNull();
  });

  it('shows a guest the prompts of tabs 2 to 4 and of the following feed', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('inspire-tab-1'));
    expect(screen.getByText('Follow Inspiring Stories')).toBeTruthy();
    prompts.forEach((title, i) => {
      fireEvent.press(tab(i + 2));
      expect(screen.getByText(title)).toBeTruthy();
    });
    unmountBeforeListPass();
  });

  it('shows a member the three bodies, and swaps them in place on signing in', async () => {
    const { store } = await renderHome();
    fireEvent.press(tab(2));
    expect(screen.getByText('Track Your Healing')).toBeTruthy();
    // Signing in while tab 2 is showing must replace its prompt at once, with no further press.
    act(() => setAuth(store, member()));
    expect(screen.getByLabelText('MyPathScreen')).toBeTruthy();
    fireEvent.press(tab(3));
    expect(screen.getByLabelText('InboxScreen')).toBeTruthy();
    fireEvent.press(tab(4));
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    // Offline, the profile's built story lists (the shown tab and its neighbour) settle on their failures.
    for (const failure of ['Failed to load stories', 'Failed to load tagged stories'])
      expect(await screen.findByText(failure, { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(tab(0));
    fireEvent.press(screen.getByTestId('inspire-tab-1'));
    expect(screen.getByTestId('following-feed')).toBeTruthy();
    // The prompts of tabs 2 to 4 must be gone for a member, not just covered by the new bodies.
    prompts.forEach((title) => expect(screen.queryByText(title)).toBeNull());
    // The following feed's list has drawn the feed's own offline failure.
    expect(await screen.findByText('Unable to load stories')).toBeTruthy();
  });

  it('shows the waking-up loader where the sign-in decides while the sign-in state is in error', async () => {
    const store = createTestStore();
    // The error is stored before the first render, so the shell never passes through a guest or
    // member state here.
    setAuth(store, AsyncValue.error(new Error('offline')));
    await renderHome(store);
    fireEvent.press(screen.getByTestId('inspire-tab-1'));
    expect(screen.queryByText('Follow Inspiring Stories')).toBeNull();
    expect(screen.getByTestId('small-loader')).toBeTruthy();
    fireEvent.press(tab(3));
    expect(screen.queryByText('Join the Conversation')).toBeNull();
    // getByTestId fails on more than one match, so exactly one loader may be found once tab 3 is
    // chosen.
    expect(screen.getByTestId('small-loader')).toBeTruthy();
    unmountBeforeListPass();
  });

  it('builds a tab body once and keeps its state when the tab is left and chosen again', async () => {
    await renderHome();
    fireEvent.press(tab(1));
    fireEvent.press(screen.getByText('Taps 0'));
    fireEvent.press(tab(0));
    fireEvent.press(tab(1));
    expect(screen.getByText('Taps 1')).toBeTruthy();
    // The text "Taps 1" shows that the state survived; a count of 1 shows that the body was not
    // mounted again on returning.
    expect(mockMounts.together).toBe(1);
  });

  it('follows homeTabProvider set from elsewhere, and back on another tab returns to tab 0', async () => {
    // Stands in for the platform's list of back listeners. The spy has to be in place before
    // rendering, because the shell registers its listener when it gains focus.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // Calls the listeners in the order they were added and stops at the first that returns true,
    // which means the press was consumed.
    const pressBack = () => handlers.some((h) => h() === true);
    const { store } = await renderHome();
    act(() => homeTabProvider.read(store).set(4));
    expect(tab(4)).toBeSelected();
    expect(screen.getByText('Your Profile')).toBeTruthy();

    let consumed = false;
    // The listener changes the selected tab, so it runs inside act; the result is carried out
    // through the outer variable, as act does not hand it back directly.
    act(() => void (consumed = pressBack()));
    expect(consumed).toBe(true);
    expect(tab(0)).toBeSelected();
    // On tab 0 back is left to the system, which leaves the page.
    expect(pressBack()).toBe(false);
  });
});
