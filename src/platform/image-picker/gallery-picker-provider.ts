import { atom } from 'jotai';

import type { GalleryPicker } from './gallery-picker';

// Loaded on first use, so views and tests that never pick do not load the native modules.
const devicePicker: GalleryPicker = {
  pickImage: async (options) =>
    (await import('./device-gallery-picker')).deviceGalleryPicker.pickImage(options),
};

const replaced = atom<{ value: GalleryPicker } | null>(null);

/** The gallery picker; tests set their own. */
export const galleryPickerProvider = atom(
  (get) => get(replaced)?.value ?? devicePicker,
  (_get, set, value: GalleryPicker) => set(replaced, { value }),
);
