import type { MenuContext } from '@/core/router/menu-context';
import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export interface SettingsScreenProps {
  menuContext: MenuContext;
}

export function SettingsScreen(props: SettingsScreenProps) {
  return <PlaceholderScreen name="SettingsScreen" values={{ ...props }} />;
}
