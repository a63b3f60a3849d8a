import { lazy, Suspense } from 'react';
import { Platform } from 'react-native';

import type { QrCameraViewProps } from './qr-camera-view';

/** Whether this build can scan with a camera at all (the web build pastes codes instead). */
export const qrCameraSupported = Platform.OS !== 'web';

// The camera library loads with the first scanner shown; two pages hold one, and the web bundler
// would otherwise put it in the chunk every page loads first.
const Camera = lazy(() => import('./qr-camera-view').then((m) => ({ default: m.QrCameraView })));

/** The live camera (see qr-camera-view), showing `fallback` while its code arrives. */
export function QrCameraView(props: QrCameraViewProps) {
  return (
    <Suspense fallback={props.fallback}>
      <Camera {...props} />
    </Suspense>
  );
}
