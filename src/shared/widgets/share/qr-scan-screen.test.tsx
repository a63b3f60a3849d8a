import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DocumentDatabase } from '@/platform/documents/document-database';
import { documentDatabaseProvider } from '@/platform/documents/document-database-provider';
import { resetRootLayers, snackbarText } from '@/test-support/chat-screen-harness';
import { authUserFor, fakeSignIn } from '@/test-support/fake-sign-in';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { QRScanScreen } from './qr-scan-screen';

function renderScanner() {
  const writes: { path: string; data: unknown; done: (e?: Error) => void }[] = [];
  const set = jest.fn(
    (path: string, data: unknown) =>
      new Promise<void>((resolve, reject) => {
        writes.push({ path, data, done: (e) => (e ? reject(e) : resolve()) });
      }),
  );
  const store = createTestStore();
  fakeSignIn(store, { start: authUserFor('u-me') });
  store.set(documentDatabaseProvider, { set } as unknown as DocumentDatabase);
  const rendered = renderWidget(<QRScanScreen targetId="s-1" targetType="story" useCamera={false} />, store);
  const pop = jest.spyOn(rendered.router, 'pop');
  return { writes, set, pop };
}

// Also while a dialog hides the page: the camera goes on detecting under it.
function paste(text: string) {
  const hidden = { includeHiddenElements: true };
  fireEvent.changeText(screen.getByLabelText('Web session code', hidden), text);
  fireEvent.press(screen.getByLabelText('Use code', hidden));
}

afterEach(resetRootLayers);

describe('QRScanScreen', () => {
  it('asks first, then links the session in the member name and closes', async () => {
    const { writes, pop } = renderScanner();
    expect(screen.getByText('Point camera at tavrilo.app/web')).toBeTruthy();
    paste('not a code');
    expect(screen.queryByText('Link')).toBeNull();
    paste('https://tavrilo.app/web?session=Ab3dE6g8');
    fireEvent.press(await screen.findByText('Link'));
    expect(await screen.findByText('Syncing to Web...')).toBeTruthy();
    expect(writes.map((w) => [w.path, w.data])).toEqual([
      [
        'qr_sessions/Ab3dE6g8',
        { target_id: 's-1', target_type: 'story', status: 'linked', linked_by: 'u-me' },
      ],
    ]);
    await act(async () => writes[0].done());
    expect(snackbarText()).toBe('Synced to Web Successfully!');
    expect(pop).toHaveBeenCalled();
  });

  it('drops detections during the confirm and the write, and scans again after a failure', async () => {
    const { writes, set } = renderScanner();
    paste('Ab3dE6g8');
    await screen.findByText('Link');
    paste('Zz9yY8xX');
    expect(screen.getAllByText('Link')).toHaveLength(1);
    fireEvent.press(screen.getByText('Cancel'));
    expect(set).not.toHaveBeenCalled();

    paste('Zz9yY8xX');
    fireEvent.press(await screen.findByText('Link'));
    paste('Ab3dE6g8');
    expect(screen.queryByText('Link')).toBeNull();
    await act(async () => writes[0].done(new Error('expired')));
    await waitFor(() =>
      expect(snackbarText()).toBe(
        'Sync failed: Unexpected Error: Something stumbled along the way. Please try again.',
      ),
    );
    expect(screen.queryByText('Syncing to Web...')).toBeNull();

    paste('Ab3dE6g8');
    fireEvent.press(await screen.findByText('Link'));
    expect(set.mock.calls.map((c) => c[0])).toEqual(['qr_sessions/Zz9yY8xX', 'qr_sessions/Ab3dE6g8']);
  });
});
