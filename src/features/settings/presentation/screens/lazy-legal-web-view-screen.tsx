import { lazyModule } from '@/core/widgets/lazy-module';

// The terms and privacy routes share the web view page through this one `import()`.
export const LazyLegalWebViewScreen = lazyModule(() => import('./legal-web-view-screen')).component(
  'LegalWebViewScreen',
  (m) => m.LegalWebViewScreen,
);
