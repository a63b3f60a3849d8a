import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fittedSize, type GalleryPicker } from './gallery-picker';

/** The picker recompresses but does not bound the size, so a large picture is scaled down after it. */
export const deviceGalleryPicker: GalleryPicker = {
  async pickImage({ quality, maxWidth, maxHeight }) {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: quality / 100 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const size = fittedSize(asset.width, asset.height, maxWidth, maxHeight);
    if (size.width === asset.width && size.height === asset.height) return { path: asset.uri };
    const context = ImageManipulator.manipulate(asset.uri);
    try {
      const image = await context.resize(size).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
      return { path: saved.uri };
    } finally {
      context.release();
    }
  },
};
