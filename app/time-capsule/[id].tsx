import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-values';
import { useRouteExtra } from '@/core/router/use-route-extra';
import {
  TimeCapsuleDetailScreen,
  capsuleFromExtra,
} from '@/features/journey/presentation/screens/time-capsule-detail-screen';

export default function Route() {
  const params = useLocalSearchParams<{ id: string }>();
  const extra = useRouteExtra();
  const id = firstParam(params.id) ?? '';
  return <TimeCapsuleDetailScreen key={id} capsuleId={id} capsule={capsuleFromExtra(extra)} />;
}
