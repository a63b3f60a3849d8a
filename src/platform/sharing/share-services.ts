import { atom } from 'jotai';
import type { RefObject } from 'react';
import { Platform, Share, type View } from 'react-native';

/** The device's sharing features the share sheets use; tests set their own. */
export interface ShareServices {
  copyText(text: string): Promise<void>;
  /** The system share sheet with a text; resolves when it closes. */
  shareText(message: string, subject: string): Promise<void>;
  /** The view rendered at the device's pixel ratio into PNG bytes (base64); null when not laid out. */
  capturePng(view: RefObject<View | null>): Promise<string | null>;
  /** Writes a PNG (base64) under `fileName` in the documents directory, over any earlier one; its URI. */
  writeDocumentPng(fileName: string, base64: string): Promise<string>;
  /** The system share sheet with a file; resolves when it closes. */
  shareFile(uri: string, text: string, subject: string): Promise<void>;
}

// Each module loads with its first use: the page capture brings a whole renderer on the web, and the
// share sheets sit on many pages, so a static import would put all of it on the start path.
export const deviceShareServices: ShareServices = {
  async copyText(text) {
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
  },
  async shareText(message, subject) {
    await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
  },
  async capturePng(view) {
    if (view.current === null) return null;
    const { captureRef } = await import('react-native-view-shot');
    await new Promise((resolve) => setTimeout(resolve, 10));
    if (view.current === null) return null;
    const data = await captureRef(view, { format: 'png', result: 'base64' });
    return data === '' ? null : data;
  },
  async writeDocumentPng(fileName, base64) {
    if (Platform.OS === 'web') return (await import('./web-png-share')).webPngAddress(fileName, base64);
    const { File, Paths } = await import('expo-file-system');
    const file = new File(Paths.document, fileName);
    file.create({ overwrite: true });
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
  async shareFile(uri, text, subject) {
    // The web has no file module: the browser shares or downloads the picture itself.
    if (Platform.OS === 'web') return (await import('./web-png-share')).shareWebPng(uri, text, subject);
    const Sharing = await import('expo-sharing');
    // Android's sheet takes no text beside a file; the title carries it.
    await Sharing.shareAsync(uri, { mimeType: 'image/png', dialogTitle: `${subject}: ${text}` });
  },
};

export const shareServicesProvider = atom<ShareServices>(deviceShareServices);
