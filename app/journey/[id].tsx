import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-values';
import { JourneyDetailScreen } from '@/features/journey/presentation/screens/journey-detail-screen';

export default function Route() {
  const params = useLocalSearchParams<{ id: string }>();
  return (
    <JourneyDetailScreen
      journeyId={firstParam(params.id) ?? ''}
      title="Journey"
      categories={null}
      visibility={null}
      isOwnJourney={false}
    />
  );
}
