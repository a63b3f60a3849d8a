import { LazyHomeScreen } from '@/features/home/presentation/screens/lazy-home-screen';

export default function Route() {
  return <LazyHomeScreen />;
}
