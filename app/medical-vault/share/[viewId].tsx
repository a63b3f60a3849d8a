import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-values';
import { MixViewShareScreen } from '@/features/medical-vault/presentation/screens/mix-view-share-screen';

export default function Route() {
  const params = useLocalSearchParams<{ viewId: string }>();
  return <MixViewShareScreen viewId={firstParam(params.viewId) ?? ''} />;
}
