import { PostSettingsScreen } from '@/features/posts/presentation/screens/post-settings-screen';

export default function Route() {
  return <PostSettingsScreen />;
}
