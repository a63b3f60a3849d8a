import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export function PostSettingsScreen() {
  return <PlaceholderScreen name="PostSettingsScreen" />;
}
