import { lazyModule } from '@/core/widgets/lazy-module';

// The vault's routes load their pages through this one `import()` (see vault-pages).
const pages = lazyModule(() => import('./vault-pages').then((m) => m.vaultPages));

export const LazyMedicalVaultScreen = pages.component('MedicalVaultScreen', (p) => p.MedicalVaultScreen);
export const LazyReportDetailPage = pages.component('ReportDetailPage', (p) => p.ReportDetailPage);
export const LazyMetricDetailPage = pages.component('MetricDetailPage', (p) => p.MetricDetailPage);
export const LazyCategoryDetailPage = pages.component('CategoryDetailPage', (p) => p.CategoryDetailPage);
