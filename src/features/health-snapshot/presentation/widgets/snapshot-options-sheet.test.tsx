/*
 * Checks the sharing sheet in its active and expired states. The sheet is rendered directly with a
 * fake clipboard service and a mock close, and the tests press its buttons by label, then look at
 * the snackbar, the copied link and the pushed routes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MixView } from '@/features/medical-vault/data/models/mix-view';
import { shareServicesProvider, type ShareServices } from '@/platform/sharing/share-services';
import { resetRootLayers, snackbarText } from '@/test-support/chat-screen-harness';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { SnapshotOptionsSheet } from './snapshot-options-sheet';

/**
 * The space in the id shows that both the link and the route encode it, as 'mv%201'.
 */
const view: MixView = {
  id: 'mv 1',
  userId: 'u-ben',
  name: 'For the neurologist',
  journeyIds: [],
  selectedReportIds: [],
  expiresAt: new Date(2030, 0, 2, 9, 30),
  createdAt: new Date(2029, 11, 1),
};
const options = ['Copy Link', 'Share via', 'Share to Web', 'QR Code'];

/**
 * The expired flag is passed straight in, so the view's 2030 date does not decide which state is
 * drawn.
 */
function renderSheet(expired: boolean) {
  const store = createTestStore();
  const copyText = jest.fn(async () => undefined);
  store.set(shareServicesProvider, { copyText } as unknown as ShareServices);
  const close = jest.fn();
  const rendered = renderWidget(<SnapshotOptionsSheet view={view} expired={expired} close={close} />, store);
  return { ...rendered, copyText, close };
}

afterEach(resetRootLayers);

describe('SnapshotOptionsSheet', () => {
  it('copies the snapshot link and sends the owner on to link it to the web', async () => {
    const { copyText, close, router } = renderSheet(false);
    expect(screen.getByText('Expires on Jan 2, 2030 at 9:30 AM')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Copy Link'));
    // Copying is asynchronous, so the test waits for the message before it counts calls to close.
    await waitFor(() => expect(snackbarText()).toBe('Link copied to clipboard'));
    expect(copyText).toHaveBeenCalledWith('https://tavrilo.app/snapshot/mv%201');
    expect(close).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Share to Web'));
    expect(router.pushed).toEqual(['/qr-scan?targetId=mv%201&targetType=snapshot']);
    fireEvent.press(screen.getByLabelText('Close share options'));
    // One call each from copying, going to the web and the close button. The mock close does not
    // unmount the sheet, which is why later presses still find their targets.
    expect(close).toHaveBeenCalledTimes(3);
  });

  it('offers nothing once expired', () => {
    const { copyText, router } = renderSheet(true);
    expect(screen.getByText('Snapshot link expired')).toBeTruthy();
    for (const label of options) {
      expect(screen.getByLabelText(label).props.accessibilityState).toMatchObject({ disabled: true });
      // Pressed as well as inspected, so an option that merely looks disabled would fail the
      // checks below.
      fireEvent.press(screen.getByLabelText(label));
    }
    expect(copyText).not.toHaveBeenCalled();
    expect(router.pushed).toEqual([]);
    expect(screen.getByLabelText('Close')).toBeTruthy();
  });
});
