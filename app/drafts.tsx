import { DraftsScreen } from '@/features/profile/presentation/screens/drafts-screen';

export default function Route() {
  return <DraftsScreen />;
}
