import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-values';
import { PublicProfileScreen } from '@/features/profile/presentation/screens/public-profile-screen';

export default function Route() {
  const params = useLocalSearchParams<{ id: string }>();
  return <PublicProfileScreen userId={firstParam(params.id) ?? ''} />;
}
