import { CreateSnapshotWizardScreen } from '@/features/health-snapshot/presentation/screens/create-snapshot-wizard-screen';
import { HealthSnapshotScreen } from '@/features/health-snapshot/presentation/screens/health-snapshot-screen';

import { ReportDetailPage } from './report-detail/report-detail-page';
import { FullTimelineScreen } from './screens/full-timeline-screen';
import { MedicalVaultScreen } from './screens/medical-vault-screen';
import { MixViewShareScreen } from './screens/mix-view-share-screen';
import { CategoryDetailPage, MetricDetailPage } from './trends/trend-pages';

/**
 * The vault's pages and the health snapshot's pages share much of their code (the report timeline, the
 * trend cards, the biomarker sheet, the vault's data): loaded as one chunk, that code stays out of the
 * chunk every page loads first.
 */
export const vaultPages = {
  MedicalVaultScreen,
  ReportDetailPage,
  MetricDetailPage,
  CategoryDetailPage,
  FullTimelineScreen,
  MixViewShareScreen,
  HealthSnapshotScreen,
  CreateSnapshotWizardScreen,
};
