import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export interface AscensionOverlayScreenProps {
  isTransition: boolean;
}

export function AscensionOverlayScreen(props: AscensionOverlayScreenProps) {
  return <PlaceholderScreen name="AscensionOverlayScreen" values={{ ...props }} />;
}
