import { appConfig } from '@/config/app-config';
import { LegalWebViewScreen } from '@/features/settings/presentation/screens/legal-web-view-screen';

export default function Route() {
  return <LegalWebViewScreen title="Terms of Service" url={`${appConfig.webBaseUrl}/terms`} />;
}
