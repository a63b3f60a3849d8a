import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-values';
import { LazyMixViewShareScreen } from '@/features/medical-vault/presentation/lazy-vault-pages';

export default function Route() {
  const params = useLocalSearchParams<{ viewId: string }>();
  return <LazyMixViewShareScreen viewId={firstParam(params.viewId) ?? ''} />;
}
