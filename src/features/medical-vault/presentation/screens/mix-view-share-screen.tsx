import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export interface MixViewShareScreenProps {
  viewId: string;
}

export function MixViewShareScreen(props: MixViewShareScreenProps) {
  return <PlaceholderScreen name="MixViewShareScreen" values={{ ...props }} />;
}
