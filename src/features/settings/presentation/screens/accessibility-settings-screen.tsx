import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function AccessibilitySettingsScreen() {
  return <PlaceholderScreen name="AccessibilitySettingsScreen" />;
}
