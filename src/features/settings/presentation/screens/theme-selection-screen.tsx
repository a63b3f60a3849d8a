import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function ThemeSelectionScreen() {
  return <PlaceholderScreen name="ThemeSelectionScreen" />;
}
