import { ThemeSelectionScreen } from '@/features/settings/presentation/screens/theme-selection-screen';

export default function Route() {
  return <ThemeSelectionScreen />;
}
