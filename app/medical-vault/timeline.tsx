import { FullTimelineScreen } from '@/features/medical-vault/presentation/screens/full-timeline-screen';

export default function Route() {
  return <FullTimelineScreen />;
}
