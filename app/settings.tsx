import { settingsMenuContext } from '@/core/router/route-values';
import { useRouteExtra } from '@/core/router/use-route-extra';
import { SettingsScreen } from '@/features/settings/presentation/screens/settings-screen';

export default function Route() {
  const extra = useRouteExtra();
  return <SettingsScreen menuContext={settingsMenuContext(extra)} />;
}
