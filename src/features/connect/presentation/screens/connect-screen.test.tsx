/*
 * Runs the Connect screen against a roster test backend, with one user's client in place of the
 * real repository, and checks what the member sees and where the router is sent. Each test calls
 * setUp, which seeds the backend, signs the user in and only then renders. The result is kept in
 * env, so the teardown can close what the test opened. The tests cover opening and removing
 * entries, the sort menu, and the scanner with its camera turned off.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { authUserFor } from '@/test-support/fake-sign-in';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { connectRosterRepositoryProvider } from '../../data/connect-roster-repository';
import { startRosterBackend } from '../../data/roster-test-backend';
import { ConnectScreen } from './connect-screen';

// Raises Jest's default limit of five seconds, since each test starts a backend and waits for
// fetched content.
jest.setTimeout(30_000);

async function setUp(aliases: string[]) {
  const backend = await startRosterBackend();
  const ids: string[] = [];
  // One alias at a time, so ids[i] is the snapshot saved under aliases[i]. One user makes the
  // snapshot and the other saves it, which puts it on the roster of the user who signs in below.
  for (const alias of aliases) {
    const id = await backend.snapshot('u-amara', `Snapshot of ${alias}`);
    ids.push(id);
    await backend.save('u-ben', id, alias);
  }
  const client = backend.apiAs('u-ben');
  // The introduction is marked as seen for this same user id, so the tests meet the roster and not
  // the introduction.
  const store = createTestStore({ 'has_seen_tavrilo_connect_onboarding_u-ben': true });
  // This must come before the render: the screen fetches as soon as it mounts, and the notifier
  // takes its repository from this store.
  store.set(connectRosterRepositoryProvider, client.roster);
  const user = UserModel.fromMap({ id: 'u-ben', username: 'ben', displayName: 'Ben', interests: ['Grief'] });
  store.set(
    authStateAtom,
    AsyncValue.data(new AuthState(AuthStatus.authenticated, authUserFor('u-ben'), user)),
  );
  const view = renderWidget(<ConnectScreen useCamera={false} />, store);
  return { ...backend, ...client, ...view, ids };
}

let env: Awaited<ReturnType<typeof setUp>>;
afterEach(async () => {
  // env is still undefined if the first setUp throws, hence the optional call.
  await env?.close();
  // The messenger is shared by the whole module, so a message left here would still be current in
  // the next test.
  act(() => rootScaffoldMessengerKey.currentState.clearSnackBars());
});

describe('ConnectScreen', () => {
  it('opens a saved snapshot, selects by long press and removes after asking', async () => {
    env = await setUp(['Mom', 'Dad']);
    fireEvent.press(await screen.findByLabelText('Mom'));
    expect(env.router.pushed).toEqual([`/snapshot/${env.ids[0]}`]);
    // Opening is tried before selecting, because once something is selected a press toggles the
    // card instead of opening it.
    fireEvent(screen.getByLabelText('Dad'), 'longPress');
    expect(screen.getByText('1 selected')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Delete selected'));
    expect(await screen.findByText('Remove this snapshot from your Tavrilo Connect roster?')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove'));
    await waitFor(() => expect(screen.queryByLabelText('Dad')).not.toBeOnTheScreen());
    expect(screen.getByLabelText('Mom')).toBeTruthy();
    expect(rootScaffoldMessengerKey.currentState.current?.content).toBe('Removed 1 snapshot');
  });

  it('sorts through a menu of radios that says which order is on', async () => {
    env = await setUp(['Mom']);
    // The roster is in before its order changes.
    await screen.findByLabelText('Mom');
    fireEvent.press(screen.getByLabelText('Sort roster'));
    expect(screen.getByLabelText('Sort order').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'Newest Added', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Name (A–Z)', checked: false }));
    // Choosing an option closes the menu, so it is opened again to see which radio is checked now.
    expect(screen.queryByLabelText('Sort order')).toBeNull();
    fireEvent.press(screen.getByLabelText('Sort roster'));
    expect(screen.getByRole('radio', { name: 'Name (A–Z)', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Newest Added', checked: false })).toBeTruthy();
  });

  it('the scanner opens the snapshot a pasted link names, and ignores other texts', async () => {
    env = await setUp([]);
    // An empty roster shows this button in place of the list.
    fireEvent.press(await screen.findByText('Scan Snapshot QR'));
    const field = await screen.findByLabelText('Snapshot link');
    // A bare code is not a snapshot link, so the scanner has to stay open after it is submitted.
    fireEvent.changeText(field, 'AB12CD34');
    fireEvent(field, 'submitEditing');
    expect(screen.getByTestId('snapshot-qr-scanner')).toBeTruthy();
    fireEvent.changeText(field, 'https://tavrilo.app/snapshot/abc-123');
    fireEvent(field, 'submitEditing');
    expect(screen.queryByTestId('snapshot-qr-scanner')).toBeNull();
    expect(env.router.pushed).toEqual(['/snapshot/abc-123']);
  });
});
