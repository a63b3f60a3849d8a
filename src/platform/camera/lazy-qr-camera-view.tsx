import { Platform } from 'react-native';

import { lazyComponent } from '@/lib/lazy-component';

import type { QrCameraViewProps } from './qr-camera-view';

/** Whether this build can scan with a camera at all (the web build pastes codes instead). */
export const qrCameraSupported = Platform.OS !== 'web';

// The camera library loads with the first scanner shown; two pages hold one, and the web bundler
// would otherwise put it in the chunk every page loads first.
/** The live camera (see qr-camera-view), showing `fallback` while its code arrives. */
export const QrCameraView = lazyComponent(
  'QrCameraView',
  () => import('./qr-camera-view').then((m) => m.QrCameraView),
  (props: QrCameraViewProps) => props.fallback,
);
