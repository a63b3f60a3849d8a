import { Suspense } from 'react';

import { LazyAscensionOverlayScreen } from '@/logo/lazy-ascension-overlay-screen';

export default function Route() {
  return (
    <Suspense fallback={null}>
      <LazyAscensionOverlayScreen isTransition />
    </Suspense>
  );
}
