import { mapExtra } from '@/core/router/route-values';
import { useRouteExtra } from '@/core/router/use-route-extra';
import { AdminSubmissionDetailScreen } from '@/features/profile/presentation/screens/admin-submission-detail-screen';

export default function Route() {
  const extra = useRouteExtra();
  return <AdminSubmissionDetailScreen submission={mapExtra(extra) ?? {}} />;
}
