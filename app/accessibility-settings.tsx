import { AccessibilitySettingsScreen } from '@/features/settings/presentation/screens/accessibility-settings-screen';

export default function Route() {
  return <AccessibilitySettingsScreen />;
}
