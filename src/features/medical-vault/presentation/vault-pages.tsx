import { ReportDetailPage } from './report-detail/report-detail-page';
import { MedicalVaultScreen } from './screens/medical-vault-screen';
import { CategoryDetailPage, MetricDetailPage } from './trends/trend-pages';

/**
 * The vault page, a report's page and the trend pages share much of their code (the trend cards, the
 * biomarker sheet): loaded as one chunk, that code stays out of the chunk every page loads first.
 */
export const vaultPages = { MedicalVaultScreen, ReportDetailPage, MetricDetailPage, CategoryDetailPage };
