import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export interface StoryDetailScreenProps {
  storyId: string;
}

export function StoryDetailScreen(props: StoryDetailScreenProps) {
  return <PlaceholderScreen name="StoryDetailScreen" values={{ ...props }} />;
}
