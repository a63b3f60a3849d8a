import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function DraftsScreen() {
  return <PlaceholderScreen name="DraftsScreen" />;
}
