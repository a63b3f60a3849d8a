import { TimeCapsuleListScreen } from '@/features/journey/presentation/screens/time-capsule-list-screen';

export default function Route() {
  return <TimeCapsuleListScreen />;
}
