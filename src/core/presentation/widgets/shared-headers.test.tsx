/*
 * Renders the two feed headers and presses their controls, and calls the sign-out routine
 * directly, without its dialog. A router made of mock functions is placed in a test store, so
 * navigation is judged by the calls it receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { routerProvider, type AppRouter } from '@/core/router/app-router';
import { createTestStore } from '@/test-support/render-app';
import { ScaffoldMessenger } from '@/core/widgets/scaffold-messenger';
import { DialogHost } from '@/core/widgets/dialog-host';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { MenuContext } from '@/core/router/menu-context';

import { CommonSearchBarSliver } from './common-search-bar-sliver';
import { CommonSliverAppBar } from './common-sliver-app-bar';
import { confirmLogout, logoutFailedMessage } from './logout-button';

/**
 * The return type marks `go` and `push` as mocks, so tests can assert on them without a cast.
 */
function fakeRouter(): AppRouter & { go: jest.Mock; push: jest.Mock } {
  return { go: jest.fn(), push: jest.fn(), replace: jest.fn(), pop: jest.fn(), canPop: () => false };
}

function withStore(ui: React.ReactElement) {
  const store = createTestStore();
  const router = fakeRouter();
  // Has to happen before the render, because the app bar reads the router from this store on its
  // first pass.
  store.set(routerProvider, router);
  render(<Provider store={store}>{ui}</Provider>);
  return { store, router };
}

describe('CommonSliverAppBar', () => {
  it('without a search callback shows only the menu, which opens the home settings menu', () => {
    const { router } = withStore(<CommonSliverAppBar />);
    expect(screen.queryByLabelText('Search')).toBeNull();
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(router.push).toHaveBeenCalledWith('/settings', MenuContext.home);
  });

  it('calls the search callback from its search button', () => {
    const onSearchTap = jest.fn();
    withStore(<CommonSliverAppBar onSearchTap={onSearchTap} />);
    fireEvent.press(screen.getByLabelText('Search'));
    expect(onSearchTap).toHaveBeenCalledTimes(1);
  });
});

describe('CommonSearchBarSliver', () => {
  // Its colour animation runs on timers; real ones would tick after the test's last act().
  beforeEach(() => jest.useFakeTimers());
  // Puts real timers back, so the sign-out test further down runs on them.
  afterEach(() => jest.useRealTimers());

  it('offers the opposite of the current mode and asks for the switch', () => {
    const onToggle = jest.fn();
    const { rerender } = render(<CommonSearchBarSliver readingMode={false} onToggleReadingMode={onToggle} />);
    expect(screen.getByText('ON')).toBeTruthy();
    // The switch state describes the current mode while the word names the other one: with reading
    // mode off, `checked` is false and the text says ON.
    expect(screen.getByRole('switch')).toHaveProp('accessibilityState', { checked: false });
    fireEvent.press(screen.getByTestId('reading-mode-banner'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The press alone left the banner as it was; this new prop plays the parent's answer.
    rerender(<CommonSearchBarSliver readingMode onToggleReadingMode={onToggle} />);
    expect(screen.getByText('OFF')).toBeTruthy();
  });
});

describe('confirmLogout', () => {
  it('leaves for "/" and reports a failed sign-out on the snackbar host', async () => {
    const store = createTestStore();
    const router = fakeRouter();
    // A messenger of its own keeps the message away from the shared root one.
    const messenger = new ScaffoldMessenger();
    // The sign-in notifier is still a stub: give it a failing sign-out.
    Object.assign(authProvider.read(store), { signOut: jest.fn().mockRejectedValue(new Error('offline')) });
    // Resolves although the sign-out rejects; an escaping error would fail the test here.
    await confirmLogout({ router, messenger, dialogs: new DialogHost() }, store, '#B00020');
    expect(router.go).toHaveBeenCalledWith('/');
    expect(messenger.current).toMatchObject({ content: logoutFailedMessage, backgroundColor: '#B00020' });
    messenger.clearSnackBars();
  });
});
