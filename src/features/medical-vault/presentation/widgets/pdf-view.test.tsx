import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { PdfView } from './pdf-view';

// As the native side answers: a content address for a local file, and a refusal when no app views PDFs.
jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file://', 'content://app.tavrilo.client/')),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

describe('PdfView on Android', () => {
  beforeEach(() => jest.clearAllMocks());

  it("opens a picked PDF in the system's viewer, not a share chooser", async () => {
    render(<PdfView source="/data/cache/report.pdf" local />);
    await act(async () => fireEvent.press(screen.getByText('Open PDF')));
    expect(getContentUriAsync).toHaveBeenCalledWith('file:///data/cache/report.pdf');
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.tavrilo.client//data/cache/report.pdf',
      flags: 1,
      type: 'application/pdf',
    });
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('says so when no app can show it', async () => {
    jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    render(<PdfView source="/data/cache/report.pdf" local />);
    await act(async () => fireEvent.press(screen.getByText('Open PDF')));
    expect(screen.getByText('The document could not be opened.')).toBeOnTheScreen();
  });
});
