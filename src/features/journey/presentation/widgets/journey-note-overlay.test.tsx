import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { rootDialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { journeyBackend } from '@/test-support/journey-backend';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';
import { overlaysClosed } from '@/test-support/overlays-closed';

import { CompleteJourneyOverlay, ReopenJourneyOverlay } from './journey-note-overlay';

jest.mock('@/features/posts/data/providers/storage-repository-provider', () => ({
  storageRepositoryProvider: jest.requireActual('jotai').atom(null),
}));

type Env = Awaited<ReturnType<typeof journeyBackend>>;
let env: Env;
afterEach(async () => {
  rootDialogHost.dialogs.forEach((d) => rootDialogHost.close(d.id));
  rootScaffoldMessengerKey.currentState.clearSnackBars();
  await env.server.close();
});

const snackbar = () => rootScaffoldMessengerKey.currentState.current?.content;

async function open(overlay: typeof CompleteJourneyOverlay) {
  env = await journeyBackend('u-amara', createTestStore());
  renderWidget(<View />, env.store);
  act(() => void overlay.show('j-amara-knee'));
}

describe('complete and reopen overlays', () => {
  it.each([
    [CompleteJourneyOverlay, 'Complete Journey', 'Please write a final reflection'],
    [ReopenJourneyOverlay, 'Resume Journey', 'Please share a thought before resuming'],
  ])('%#: a blank note sends nothing', async (overlay, label, message) => {
    await open(overlay);
    fireEvent.changeText(await screen.findByLabelText('Note'), '   ');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(snackbar()).toBe(message);
    expect(env.sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('completes with the trimmed reflection and closes', async () => {
    await open(CompleteJourneyOverlay);
    fireEvent.changeText(await screen.findByLabelText('Note'), '  I kept going  ');
    fireEvent.press(screen.getByRole('button', { name: 'Complete Journey' }));
    await waitFor(() => expect(snackbar()).toBe('Journey completed successfully! 🎉'));
    expect(env.sent.find((r) => r.method === 'POST')).toMatchObject({
      uri: '/api/journeys/j-amara-knee/complete',
      body: { content: 'I kept going' },
    });
    await overlaysClosed();
  });

  it('keeps the note and the button after a failure', async () => {
    await open(CompleteJourneyOverlay);
    env.fail(/\/complete/);
    fireEvent.changeText(await screen.findByLabelText('Note'), 'Stay');
    fireEvent.press(screen.getByRole('button', { name: 'Complete Journey' }));
    await waitFor(() => expect(snackbar()).toMatch(/^Error: No Internet Connection: /));
    expect(screen.getByLabelText('Note').props.value).toBe('Stay');
    expect(screen.getByRole('button', { name: 'Complete Journey' }).props.accessibilityState?.disabled).toBe(
      false,
    );
  });
});
