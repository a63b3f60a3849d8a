import { appConfig } from '@/config/app-config';
import { LazyLegalWebViewScreen } from '@/features/settings/presentation/screens/lazy-legal-web-view-screen';

export default function Route() {
  return <LazyLegalWebViewScreen title="Privacy Policy" url={`${appConfig.webBaseUrl}/privacy`} />;
}
