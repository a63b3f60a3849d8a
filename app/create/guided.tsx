import { mapExtra } from '@/core/router/route-values';
import { useRouteExtra } from '@/core/router/use-route-extra';
import { PostGuidedScreen } from '@/features/posts/presentation/screens/post-guided-screen';

export default function Route() {
  const extra = useRouteExtra();
  return <PostGuidedScreen extra={mapExtra(extra)} />;
}
