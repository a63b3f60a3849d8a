import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-values';
import { SearchScreen } from '@/features/search/presentation/screens/search-screen';

export default function Route() {
  const params = useLocalSearchParams<{ q?: string }>();
  return <SearchScreen showBackButton initialQuery={firstParam(params.q) ?? null} />;
}
