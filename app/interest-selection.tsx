import { InterestSelectionScreen } from '@/features/auth/presentation/screens/interest-selection-screen';

export default function Route() {
  return <InterestSelectionScreen />;
}
