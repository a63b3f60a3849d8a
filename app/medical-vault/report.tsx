import { ReportDetailPage } from '@/features/medical-vault/presentation/report-detail/report-detail-page';

export default function Route() {
  return <ReportDetailPage />;
}
