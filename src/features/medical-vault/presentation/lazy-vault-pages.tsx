import { lazyComponent } from '@/lib/lazy-component';

import type { vaultPages } from './vault-pages';

// Every vault page here comes from the one chunk of vault-pages: the bundler makes one chunk per
// `import()` target, however many places name it.
const vaultPage = (name: keyof typeof vaultPages) =>
  lazyComponent(name, () => import('./vault-pages').then((m) => m.vaultPages[name]));

export const LazyMedicalVaultScreen = vaultPage('MedicalVaultScreen');
export const LazyReportDetailPage = vaultPage('ReportDetailPage');
export const LazyMetricDetailPage = vaultPage('MetricDetailPage');
export const LazyCategoryDetailPage = vaultPage('CategoryDetailPage');
