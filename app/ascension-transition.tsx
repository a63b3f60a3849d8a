import { LazyAscensionOverlayScreen } from '@/logo/lazy-ascension-overlay-screen';

export default function Route() {
  return <LazyAscensionOverlayScreen isTransition />;
}
