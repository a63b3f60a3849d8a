import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shareServicesProvider, type ShareServices } from '@/platform/sharing/share-services';
import { resetRootLayers, snackbarText } from '@/test-support/chat-screen-harness';
import { renderWidget } from '@/test-support/render-widget';
import { createTestStore } from '@/test-support/render-app';

import { QrSharePreview } from './qr-share-preview';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderPreview(id: string) {
  const share = deferred();
  const services: ShareServices = {
    copyText: jest.fn(),
    shareText: jest.fn(),
    capturePng: jest.fn(async () => 'cG5n'),
    writeDocumentPng: jest.fn(async (name: string) => `file:///docs/${name}`),
    shareFile: jest.fn(() => share.promise),
  };
  const store = createTestStore();
  store.set(shareServicesProvider, services);
  renderWidget(
    <QrSharePreview
      id={id}
      link="https://tavrilo.app/story/s"
      shareText="Look"
      caption="Scan to view post"
      close={jest.fn()}
    />,
    store,
  );
  return { services, share };
}

const button = () => screen.getByRole('button', { name: /Share Image|Sharing/ });

afterEach(resetRootLayers);

describe('QrSharePreview', () => {
  it('shares the card as a safely named image and is disabled while it runs', async () => {
    const { services, share } = renderPreview('../s 1');
    expect(screen.getByText('Scan to view post')).toBeTruthy();
    fireEvent.press(screen.getByText('Share Image'));
    await screen.findByText('Sharing...');
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    expect(services.writeDocumentPng).toHaveBeenCalledWith('qr____s_1.png', 'cG5n');
    expect(services.shareFile).toHaveBeenCalledWith('file:///docs/qr____s_1.png', 'Look', 'Tavrilo');
    await act(async () => share.resolve());
    expect(screen.getByText('Share Image')).toBeTruthy();
  });

  it('shows the failure and enables the button again', async () => {
    const { share } = renderPreview('unknown');
    fireEvent.press(screen.getByText('Share Image'));
    await screen.findByText('Sharing...');
    await act(async () => share.reject(new Error('no app to share with')));
    await waitFor(() =>
      expect(snackbarText()).toBe(
        'Error sharing QR Code: Unexpected Error: Something stumbled along the way. Please try again.',
      ),
    );
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
  });
});
