import { PostManualScreen } from '@/features/posts/presentation/screens/post-manual-screen';

export default function Route() {
  return <PostManualScreen />;
}
