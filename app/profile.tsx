import { LazyProfileScreen } from '@/features/profile/presentation/screens/lazy-profile-screen';

export default function Route() {
  return <LazyProfileScreen asPage />;
}
