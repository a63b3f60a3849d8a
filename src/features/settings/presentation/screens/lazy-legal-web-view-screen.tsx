import { lazyComponent } from '@/lib/lazy-component';

// The terms and privacy routes share the web view page through this one `import()`.
export const LazyLegalWebViewScreen = lazyComponent('LegalWebViewScreen', () =>
  import('./legal-web-view-screen').then((m) => m.LegalWebViewScreen),
);
