import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-values';
import { useRouteExtra } from '@/core/router/use-route-extra';
import { JourneyDetailScreen } from '@/features/journey/presentation/screens/journey-detail-screen';
import { journeyPageProps } from '@/features/journey/presentation/screens/journey-page-extra';

export default function Route() {
  const params = useLocalSearchParams<{ id: string }>();
  const extra = useRouteExtra();
  const id = firstParam(params.id) ?? '';
  return <JourneyDetailScreen key={id} {...journeyPageProps(id, extra)} />;
}
