/*
 * Tests the snapshot share screen together with its repository and a test backend, so the requests
 * that reach the backend can be checked as well as the text on screen. `setUp` starts the backend,
 * signs a user in and renders the screen; its result is kept in `env`, which the hook after each
 * test closes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { authUserFor } from '@/test-support/fake-sign-in';
import { sendThroughNodeHttp } from '@/test-support/node-http-adapter';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { medicalVaultRepositoryProvider } from '../../data/providers/medical-vault-repository-provider';
import { startVaultBackend } from '../../data/repositories/vault-test-backend';
import { MixViewShareScreen } from './mix-view-share-screen';

// Allows 30 s in place of Jest's default of 5 s, as each test starts its own backend.
jest.setTimeout(30_000);

/**
 * No test creates a snapshot, so the backend must already hold one under this id.
 */
const seeded = '5d0c2f7e-8a41-4c6b-9f2e-3b7a1c9d4e60';

/**
 * The repository and the signed-in user go into the store before the render, because the screen
 * reads its data from the first render on. The backend and the user share one id, so the snapshots
 * belong to the member who is looking. `now` is passed through to the screen to move its clock.
 */
async function setUp(viewId: string, now?: () => Date) {
  const backend = await startVaultBackend('u-amara');
  sendThroughNodeHttp(backend.api.client);
  const store = createTestStore();
  store.set(medicalVaultRepositoryProvider, backend.repository);
  const user = UserModel.fromMap({
    id: 'u-amara',
    username: 'amara',
    displayName: 'Amara',
    interests: ['Lupus'],
  });
  store.set(
    authStateAtom,
    AsyncValue.data(new AuthState(AuthStatus.authenticated, authUserFor('u-amara'), user)),
  );
  return { ...backend, ...renderWidget(<MixViewShareScreen viewId={viewId} now={now} />, store) };
}

let env: Awaited<ReturnType<typeof setUp>>;
// The optional call covers a first `setUp` that throws before `env` is assigned. The snack bar
// host is shared by the module, so a bar left up would carry over into the next test.
afterEach(async () => {
  await env?.close();
  act(() => rootScaffoldMessengerKey.currentState.clearSnackBars());
});

describe('MixViewShareScreen', () => {
  it('an open snapshot: its expiry, the link to copy, and "Cancel" keeps it shared', async () => {
    env = await setUp(seeded);
    await screen.findByText('For Dr. Reyes');
    expect(screen.getByText(/^Expires Dec 31, /)).toBeTruthy();
    expect(screen.getByLabelText(`QR code of https://tavrilo.app/snapshot/${seeded}`)).toBeTruthy();
    expect(screen.getByLabelText('Copy Link').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByLabelText('Revoke Access Now'));
    fireEvent.press(await screen.findByText('Cancel'));
    // Looks at DELETE requests alone, since loading the snapshots sends requests of its own.
    expect(env.sent.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('an expired snapshot: "Expired on", no copy, but it can still be revoked', async () => {
    // The snapshot is the same as in the test above; moving the clock past its expiry is what
    // makes it expired.
    env = await setUp(seeded, () => new Date('2028-01-01T00:00:00Z'));
    await screen.findByText(/^Expired on Dec 31, /);
    expect(screen.getByLabelText('Copy Link').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('Revoke Access Now'));
    fireEvent.press(await screen.findByText('Revoke'));
    // Nothing can be popped here, so the screen falls back to the root path. It does so after the
    // revoke has resolved, which means the DELETE is already in `sent` when the next line looks
    // for it.
    await waitFor(() => expect(env.router.pushed).toEqual(['/']));
    expect(env.sent.some((r) => r.method === 'DELETE' && r.uri === `/api/mix-views/${seeded}`)).toBe(true);
  });

  it('an unknown id shows "View not found" with a way back', async () => {
    env = await setUp('no-such-view');
    await screen.findByText('View not found');
    fireEvent.press(screen.getByText('Go back'));
    expect(env.router.pushed).toEqual(['/']);
  });
});
