import { lazy, Suspense } from 'react';

import type { LegalWebViewScreenProps } from './legal-web-view-screen';

// The terms and privacy routes share the web view page through this one `import()`.
const Screen = lazy(() => import('./legal-web-view-screen').then((m) => ({ default: m.LegalWebViewScreen })));

export function LazyLegalWebViewScreen(props: LegalWebViewScreenProps) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
