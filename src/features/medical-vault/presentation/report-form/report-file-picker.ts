import { atom } from 'jotai';
import { Platform } from 'react-native';

import type { PickedFile } from '../../data/repositories/picked-file';

/** The device's pickers as the report forms use them; tests set their own. */
export interface ReportFilePicker {
  /** The files picked, several at once, offering PDF and pictures; none when cancelled. */
  pickFiles(): Promise<PickedFile[]>;
  /** One photo from the camera or the library; none when cancelled or refused. */
  pickPhoto(source: 'camera' | 'library'): Promise<PickedFile[]>;
}

const allowedEnding = /\.(pdf|png|jpe?g)$/i;

function picked(name: string, uri: string, file: File | undefined, size: number | undefined): PickedFile {
  const known = size ?? file?.size;
  const sized = known === undefined ? {} : { size: known };
  // On the web the pick is a blob in the page: no local path, the blob and its address instead.
  if (Platform.OS === 'web') return { name, path: null, blob: file, uri, ...sized };
  return { name, path: uri, ...sized };
}

export const deviceReportFilePicker: ReportFilePicker = {
  // The pickers load on first use: two vault pages hold them, and the web bundler would otherwise
  // put them in the chunk every page loads first.
  async pickFiles() {
    const { getDocumentAsync } = await import('expo-document-picker');
    const result = await getDocumentAsync({
      type: ['application/pdf', 'image/png', 'image/jpeg'],
      multiple: true,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return [];
    // Every pick comes back: the form says why it refuses a kind the vault does not take.
    return result.assets.map((asset) => picked(asset.name, asset.uri, asset.file, asset.size));
  },
  async pickPhoto(source) {
    const { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } =
      await import('expo-image-picker');
    if (source === 'camera' && Platform.OS !== 'web') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return [];
    }
    const options = { mediaTypes: ['images' as const], quality: 1, allowsMultipleSelection: false };
    const result =
      source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
    if (result.canceled) return [];
    return result.assets.map((asset, i) => {
      const name = asset.fileName ?? `photo-${Date.now()}-${i}.jpg`;
      return picked(allowedEnding.test(name) ? name : `${name}.jpg`, asset.uri, asset.file, asset.fileSize);
    });
  },
};

export const reportFilePickerProvider = atom<ReportFilePicker>(deviceReportFilePicker);
