import type { ImageProps } from 'expo-image';

import { lazyComponent } from '@/lib/lazy-component';

/** expo-image's picture, its code in a chunk of its own that loads with the first picture shown. */
export const LazyPicture = lazyComponent<ImageProps>('Picture', () =>
  import('expo-image').then((m) => m.Image),
);
