import { AscensionOverlayScreen } from '@/logo/ascension-overlay-screen';

export default function Route() {
  return <AscensionOverlayScreen isTransition />;
}
