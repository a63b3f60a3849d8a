import { fittedSize, type GalleryPicker } from './gallery-picker';

/** The picker recompresses but does not bound the size, so a large picture is scaled down after it. */
export const deviceGalleryPicker: GalleryPicker = {
  async pickImage({ quality, maxWidth, maxHeight }) {
    // Both libraries load apart, as the other pickers and the image compressor load them.
    const { launchImageLibraryAsync } = await import('expo-image-picker');
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: quality / 100 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const size = fittedSize(asset.width, asset.height, maxWidth, maxHeight);
    if (size.width === asset.width && size.height === asset.height) return { path: asset.uri };
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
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
