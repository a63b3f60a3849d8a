import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-values';
import { StoryDetailScreen } from '@/features/posts/presentation/screens/story-detail-screen';

export default function Route() {
  const params = useLocalSearchParams<{ id: string }>();
  return <StoryDetailScreen storyId={firstParam(params.id) ?? ''} />;
}
