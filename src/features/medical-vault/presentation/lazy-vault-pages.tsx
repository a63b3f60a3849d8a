import type { ComponentType } from 'react';

import { lazyComponent } from '@/lib/lazy-component';

import type { vaultPages } from './vault-pages';

type VaultPages = typeof vaultPages;

// Every vault and snapshot page here comes from the one chunk of vault-pages: the bundler makes one
// chunk per `import()` target, however many places name it.
const vaultPage = <P extends object>(name: keyof VaultPages, pick: (pages: VaultPages) => ComponentType<P>) =>
  lazyComponent(name, () => import('./vault-pages').then((m) => pick(m.vaultPages)));

export const LazyMedicalVaultScreen = vaultPage('MedicalVaultScreen', (p) => p.MedicalVaultScreen);
export const LazyReportDetailPage = vaultPage('ReportDetailPage', (p) => p.ReportDetailPage);
export const LazyMetricDetailPage = vaultPage('MetricDetailPage', (p) => p.MetricDetailPage);
export const LazyCategoryDetailPage = vaultPage('CategoryDetailPage', (p) => p.CategoryDetailPage);
export const LazyFullTimelineScreen = vaultPage('FullTimelineScreen', (p) => p.FullTimelineScreen);
export const LazyMixViewShareScreen = vaultPage('MixViewShareScreen', (p) => p.MixViewShareScreen);
export const LazyHealthSnapshotScreen = vaultPage('HealthSnapshotScreen', (p) => p.HealthSnapshotScreen);
export const LazyCreateSnapshotWizardScreen = vaultPage(
  'CreateSnapshotWizardScreen',
  (p) => p.CreateSnapshotWizardScreen,
);
