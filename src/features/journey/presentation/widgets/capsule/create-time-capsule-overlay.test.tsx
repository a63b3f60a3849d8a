/*
 * Drives the capsule overlay through its rendered labels and buttons, against a journey backend
 * started for each test and reached over Node's HTTP. `openOverlay` must run first in a test,
 * because it fills the shared `env` that the request helpers and the clean-up read. The tests then
 * compare two things: the snackbar the user sees and the requests `env` has logged. Failures are
 * switched on by a pattern and off with null, so a test can seal twice and count what the retry
 * sends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { View } from 'react-native';

import { rootDialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { galleryPickerProvider } from '@/platform/image-picker/gallery-picker-provider';
import { journeyBackend } from '@/test-support/journey-backend';
import { nodeHttpAdapter } from '@/test-support/node-http-adapter';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';
import { overlaysClosed } from '@/test-support/overlays-closed';

import { recorderControl } from '../../../../../../jest/expo-audio-mock';
import { showJourneyOverlay } from '../journey-overlay-frame';
import { CreateTimeCapsuleOverlay } from './create-time-capsule-overlay';

// Jest hoists this call above the imports, so the factory has to load jotai itself rather than use
// an imported `atom`.
jest.mock('@/features/posts/data/providers/storage-repository-provider', () => ({
  storageRepositoryProvider: jest.requireActual('jotai').atom(null),
}));

// The uploader's plain client, too, over Node's HTTP.
axios.defaults.adapter = nodeHttpAdapter;

type Env = Awaited<ReturnType<typeof journeyBackend>>;
let env: Env;
// The dialog host and the messenger are shared module objects, so an overlay or snackbar left
// behind would still be there for the next test.
afterEach(async () => {
  rootDialogHost.dialogs.forEach((d) => rootDialogHost.close(d.id));
  rootScaffoldMessengerKey.currentState.clearSnackBars();
  await env.server.close();
});

/**
 * The 31st is chosen for its edge: the default period of one month has no 31 February to land on
 * and gives 28 February 2027, at the same time of day.
 */
const pressedAt = new Date('2027-01-31T10:15:00.000Z');

/**
 * Prepares the photo's bytes under the same path the stub picker answers, so the upload finds a
 * file to read. Returns once the heading is on screen.
 */
async function openOverlay() {
  env = await journeyBackend('u-amara', createTestStore());
  env.files.set('/tmp/photo.jpg', new Uint8Array([1, 2, 3]));
  env.store.set(galleryPickerProvider, { pickImage: async () => ({ path: '/tmp/photo.jpg' }) });
  renderWidget(<View />, env.store);
  // `void` makes the callback return undefined, so `act` runs synchronously and doesn't wait for
  // the overlay's promise.
  act(() => void showJourneyOverlay(<CreateTimeCapsuleOverlay clock={() => pressedAt} />));
  await screen.findByText('Seal a Memory');
}

/**
 * Looked up afresh on each call, so the assertions read the button's current state.
 */
const seal = () => screen.getByRole('button', { name: 'Seal Capsule' });
const snackbar = () => rootScaffoldMessengerKey.currentState.current?.content;
/**
 * Matches by prefix, since the rest of the address tells photo from audio; requests that failed
 * are counted too.
 */
const presigned = () => env.sent.filter((s) => s.uri.startsWith('/api/media/presigned-url'));
const created = () => env.sent.filter((s) => s.method === 'POST' && s.uri === '/api/time-capsules/');

describe('CreateTimeCapsuleOverlay', () => {
  it('needs a title and a message that are not blank', async () => {
    await openOverlay();
    fireEvent.changeText(screen.getByLabelText('Capsule Title'), '   ');
    fireEvent.changeText(screen.getByLabelText('Your Message'), 'Hello');
    expect(seal().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Capsule Title'), 'To me');
    expect(seal().props.accessibilityState.disabled).toBe(false);
  });

  it('stops a running recording and seals it; a failed seal keeps its uploads for the retry', async () => {
    await openOverlay();
    fireEvent.changeText(screen.getByLabelText('Capsule Title'), ' To me ');
    fireEvent.changeText(screen.getByLabelText('Your Message'), ' Keep going ');
    fireEvent.press(screen.getByText(/Add Photo/));
    await screen.findByLabelText('Remove photo');
    // The mock recorder hands back this path, and the bytes are registered under it for the
    // upload.
    recorderControl.uri = '/tmp/capsule_audio_1.m4a';
    env.files.set('/tmp/capsule_audio_1.m4a', new Uint8Array([4, 2]));
    fireEvent.press(screen.getByText(/Voice Note/));
    await screen.findByText(/Stop Recording/);
    // Both attachments and the voice note are on the object store before the creation fails.
    env.fail(/^POST \/api\/time-capsules/);
    // Pressed while the recording is still running, so the seal itself has to stop it.
    fireEvent.press(seal());
    await waitFor(() => expect(snackbar()).toBe('Failed to seal capsule.'));
    expect(recorderControl.recording).toBe(false);
    expect(presigned()).toHaveLength(2);
    expect(screen.getByLabelText('Capsule Title').props.value).toBe(' To me ');

    env.fail(null);
    fireEvent.press(seal());
    await waitFor(() => expect(snackbar()).toBe('Time Capsule sealed!'));
    // Still two: the retry finds both addresses by local path and asks for no new ones.
    expect(presigned()).toHaveLength(2);
    // The last request is taken because the failed creation may also be in the log.
    expect(created().at(-1)?.body).toEqual({
      title: 'To me',
      content: 'Keep going',
      unlockDate: '2027-02-28T10:15:00.000Z',
      mediaUrl: expect.stringContaining('/files/'),
      audioUrl: expect.stringContaining('/files/'),
    });
    await overlaysClosed();
  });

  it('after a failed voice-note upload, a retry uploads only the voice note', async () => {
    await openOverlay();
    fireEvent.changeText(screen.getByLabelText('Capsule Title'), 'To me');
    fireEvent.changeText(screen.getByLabelText('Your Message'), 'Hello');
    fireEvent.press(screen.getByText(/Add Photo/));
    await screen.findByLabelText('Remove photo');
    recorderControl.uri = '/tmp/capsule_audio_2.m4a';
    env.files.set('/tmp/capsule_audio_2.m4a', new Uint8Array([4, 2]));
    fireEvent.press(screen.getByText(/Voice Note/));
    fireEvent.press(await screen.findByText(/Stop Recording/));
    await screen.findByText(/Delete Recording/);
    // Hits the voice note's request but not the photo's, which has succeeded by then.
    env.fail(/presigned-url.*audio/);
    fireEvent.press(seal());
    await waitFor(() => expect(snackbar()).toBe('Failed to seal capsule.'));
    expect(created()).toHaveLength(0);
    env.fail(null);
    fireEvent.press(seal());
    await waitFor(() => expect(created()).toHaveLength(1));
    // Photo, failed voice note, then the voice note again on the retry.
    expect(presigned().map((s) => /audio/.test(s.uri))).toEqual([false, true, true]);
    await overlaysClosed();
  });

  it('sends the chosen month period and resets the custom chip', async () => {
    await openOverlay();
    fireEvent.changeText(screen.getByLabelText('Capsule Title'), 'Later');
    fireEvent.changeText(screen.getByLabelText('Your Message'), 'Much later');
    fireEvent.press(screen.getByText('12 Months'));
    expect(screen.getByText('Custom Date')).toBeTruthy();
    fireEvent.press(seal());
    await waitFor(() => expect(created()).toHaveLength(1));
    // `toEqual` tells null from a missing key, so this also checks that absent attachments are not
    // sent as null.
    expect(created()[0].body).toEqual({
      title: 'Later',
      content: 'Much later',
      unlockDate: '2028-01-31T10:15:00.000Z',
    });
    await overlaysClosed();
  });
});
