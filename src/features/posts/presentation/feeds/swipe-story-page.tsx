import { memo, useMemo } from 'react';
import { View } from 'react-native';

import type { StoryModel } from '@/core/models/story-model';
import { SwipeStoryCard } from '@/shared/widgets/stories/swipe-story-card';

import { swipeExcerpt } from './feed-rules';

export interface SwipeStoryPageProps {
  story: StoryModel;
  height: number;
  onOpen: (storyId: string) => void;
}

/** One page of the deck; rendered again only when its story or its size changes. */
export const SwipeStoryPage = memo(function SwipeStoryPage({ story, height, onOpen }: SwipeStoryPageProps) {
  const excerpt = useMemo(() => swipeExcerpt(story.description), [story.description]);
  return (
    <View style={{ height }}>
      <SwipeStoryCard story={story} excerpt={excerpt} onTap={() => onOpen(story.id)} />
    </View>
  );
});
