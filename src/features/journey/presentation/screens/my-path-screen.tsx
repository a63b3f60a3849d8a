import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function MyPathScreen() {
  return <PlaceholderScreen name="MyPathScreen" />;
}
