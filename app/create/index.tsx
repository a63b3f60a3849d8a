import { PostContentScreen } from '@/features/posts/presentation/screens/post-content-screen';

export default function Route() {
  return <PostContentScreen />;
}
