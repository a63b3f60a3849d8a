import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-values';
import { PublicUserJourneysScreen } from '@/features/journey/presentation/screens/public-user-journeys-screen';

export default function Route() {
  const params = useLocalSearchParams<{ id: string; name?: string }>();
  const id = firstParam(params.id) ?? '';
  return <PublicUserJourneysScreen key={id} userId={id} userName={firstParam(params.name) ?? ''} />;
}
