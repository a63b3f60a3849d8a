import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export interface LegalWebViewScreenProps {
  title: string;
  url: string;
}

export function LegalWebViewScreen(props: LegalWebViewScreenProps) {
  return <PlaceholderScreen name="LegalWebViewScreen" values={{ ...props }} />;
}
