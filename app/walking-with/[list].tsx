import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-values';
import { WalkingWithScreen } from '@/features/journey/presentation/screens/walking-with-screen';
import { isWalkingWithList } from '@/features/journey/presentation/widgets/walking-with-lists';

export default function Route() {
  const params = useLocalSearchParams<{ list: string }>();
  const list = firstParam(params.list) ?? null;
  return <WalkingWithScreen list={isWalkingWithList(list) ? list : 'recommended'} />;
}
