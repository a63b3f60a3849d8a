/*
 * Drives the check-in overlay through its rendered controls and checks both what the screen shows
 * and what reaches a local backend. `openOverlay` builds that backend, signs in a member with the
 * wanted role and opens the overlay; the tests then find controls by text, label or button name.
 * `env` is shared by the helper, the tests and the cleanup, so a test has to call `openOverlay`
 * before it uses `env`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { View } from 'react-native';

import { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';
import { authUserFor } from '@/test-support/fake-sign-in';
import { journeyBackend } from '@/test-support/journey-backend';
import { nodeHttpAdapter } from '@/test-support/node-http-adapter';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';
import { overlaysClosed } from '@/test-support/overlays-closed';

import { recorderControl } from '../../../../../jest/expo-audio-mock';
import { LogMilestoneOverlay } from './log-milestone-overlay';

// Jest hoists this call above the imports, so the factory fetches jotai itself instead of using an
// imported name.
jest.mock('@/features/posts/data/providers/storage-repository-provider', () => ({
  storageRepositoryProvider: jest.requireActual('jotai').atom(null),
}));

// The uploader's plain client, too, over Node's HTTP.
axios.defaults.adapter = nodeHttpAdapter;

type Env = Awaited<ReturnType<typeof journeyBackend>>;
/**
 * Replaced by each `openOverlay`; the cleanup closes only the latest server, so one call per test
 * is the rule.
 */
let env: Env;
afterEach(async () => {
  // The dialog host and the messenger are module-level objects that outlive a rendered tree, so an
  // overlay or message left open would show up in the next test.
  rootDialogHost.dialogs.forEach((d) => rootDialogHost.close(d.id));
  rootScaffoldMessengerKey.currentState.clearSnackBars();
  await env.server.close();
});

async function openOverlay(role: string, args: Parameters<typeof LogMilestoneOverlay.show>[0]) {
  env = await journeyBackend('u-amara', createTestStore());
  // The role set here decides whether the overlay offers emotions or update types.
  env.store.set(
    authStateAtom,
    AsyncValue.data(
      new AuthState(
        AuthStatus.authenticated,
        authUserFor('u-amara'),
        UserModel.fromMap({ id: 'u-amara', username: 'amara', role }),
      ),
    ),
  );
  renderWidget(<View />, env.store);
  // The promise from `show` settles when the overlay closes, so awaiting it here would hang the
  // test.
  act(() => void LogMilestoneOverlay.show(args));
}

/**
 * The null `journeyId` makes this a floating check-in, which is why its row in the table expects
 * the visibility options.
 */
const edited = new JourneyMilestoneModel({
  id: 'm-x',
  userId: 'u-amara',
  journeyId: null,
  createdAt: new Date(0),
  emotionStatus: 'anxious',
  content: 'Old note',
});

const submit = (label: string) => screen.getByRole('button', { name: label });
/**
 * The strict comparison counts a button without any accessibility state as enabled.
 */
const disabled = (label: string) => submit(label).props.accessibilityState?.disabled === true;

describe('LogMilestoneOverlay', () => {
  it.each([
    ['member', {}, 'Post Check-In', 'Proud', true],
    ['member', { journeyId: 'j-amara-knee' }, 'Log Step', 'Proud', false],
    ['member', { milestone: edited }, 'Save Changes', null, true],
    ['healthcareProfessional', { journeyId: 'j-amara-knee' }, 'Log Step', 'PROTOCOL', false],
    ['organization', {}, 'Post Check-In', 'CASESTUDY', true],
  ] as const)(
    '%s with %j: %s, enabled by %s; visibility shown %s',
    async (role, args, label, choice, visibility) => {
      await openOverlay(role, args);
      expect(await screen.findByText(label)).toBeTruthy();
      expect(screen.queryByText('Visibility') !== null).toBe(visibility);
      if (choice === null) {
        // An edit starts complete: its emotion and note are filled in.
        expect(disabled(label)).toBe(false);
        return;
      }
      // Each role sees only its own chooser, so the heading of the other one must be absent.
      expect(screen.queryByText(role === 'member' ? 'Update Type' : 'Emotion')).toBeNull();
      // Spaces alone do not count as a note: with a choice made, the button must stay disabled
      // until real text is entered.
      fireEvent.changeText(screen.getByLabelText('Note'), '   ');
      fireEvent.press(screen.getByText(new RegExp(choice)));
      expect(disabled(label)).toBe(true);
      fireEvent.changeText(screen.getByLabelText('Note'), ' A good day ');
      expect(disabled(label)).toBe(false);
    },
  );

  it('saves a running recording with the check-in', async () => {
    await openOverlay('member', {});
    // The recorder has no file while it runs; the path is set further down, after the file's bytes
    // are in place, for the save to pick up.
    recorderControl.uri = null;
    fireEvent.press(await screen.findByText(/Add Voice Note/));
    await screen.findByText(/Recording\.\.\./);
    env.files.set('/tmp/audio_9.m4a', new Uint8Array([4, 2]));
    recorderControl.uri = '/tmp/audio_9.m4a';
    fireEvent.press(screen.getByText(/Proud/));
    fireEvent.changeText(screen.getByLabelText('Note'), 'Said it out loud');
    fireEvent.press(submit('Post Check-In'));
    await overlaysClosed();
    const post = env.sent.find((r) => r.method === 'POST' && r.uri === '/api/milestones/');
    // The test never presses stop, so a recorder at rest shows that saving ended the recording.
    expect(recorderControl.recording).toBe(false);
    // The body must carry the uploaded file's address, not the local `/tmp` path.
    expect(post?.body).toMatchObject({
      content: 'Said it out loud',
      audio_url: expect.stringContaining('/files/'),
    });
  });

  it('keeps everything typed when the save fails', async () => {
    await openOverlay('member', { journeyId: 'j-amara-knee' });
    // Set after opening, so that only the save meets the failure.
    env.fail(/^POST \/api\/milestones/);
    fireEvent.press(await screen.findByText(/Hopeful/));
    fireEvent.changeText(screen.getByLabelText('Note'), 'Keep me');
    fireEvent.press(submit('Log Step'));
    await waitFor(() =>
      expect(rootScaffoldMessengerKey.currentState.current?.content).toMatch(
        /^Failed to save check-in: No Internet Connection: /,
      ),
    );
    expect(screen.getByLabelText('Note').props.value).toBe('Keep me');
    // The button must be usable again, so that the same text can be sent once more.
    expect(disabled('Log Step')).toBe(false);
  });
});
