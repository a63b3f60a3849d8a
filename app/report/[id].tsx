import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-values';
import { ReportScreen } from '@/features/posts/presentation/screens/report-screen';

export default function Route() {
  const params = useLocalSearchParams<{ id: string }>();
  return <ReportScreen storyId={firstParam(params.id) ?? ''} />;
}
