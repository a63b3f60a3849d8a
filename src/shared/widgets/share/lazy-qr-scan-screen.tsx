import { lazyComponent } from '@/lib/lazy-component';

// The scan page and the Connect page's snapshot scanner load the scanner through this one `import()`,
// so its code (and the web-session handling behind it) stays out of the chunk every page loads first.
export const LazyQRScanScreen = lazyComponent('QRScanScreen', () =>
  import('./qr-scan-screen').then((m) => m.QRScanScreen),
);
