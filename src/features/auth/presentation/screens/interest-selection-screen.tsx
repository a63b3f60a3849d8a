import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function InterestSelectionScreen() {
  return <PlaceholderScreen name="InterestSelectionScreen" />;
}
