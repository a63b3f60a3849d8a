import { memo, useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import type { StoryModel } from '@/core/models/story-model';
import { StoryCard } from '@/shared/widgets/stories/story-card';

import { followingExcerpt } from './feed-rules';

export interface FollowingStoryRowProps {
  story: StoryModel;
  index: number;
  onOpen: (storyId: string) => void;
}

/** Later rows of the first screenful start a little later; beyond it rows enter at once. */
const staggerMs = 50;
const maxStaggered = 8;

/** One card of the following feed; rendered again only when its story changes. */
export const FollowingStoryRow = memo(function FollowingStoryRow({
  story,
  index,
  onOpen,
}: FollowingStoryRowProps) {
  const excerpt = useMemo(() => followingExcerpt(story.description), [story.description]);
  const entry = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(entry, {
      toValue: 1,
      duration: 375,
      delay: Math.min(index, maxStaggered) * staggerMs,
      useNativeDriver: false,
    }).start();
    // Only the first appearance animates.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry]);
  const translateY = entry.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  return (
    <Animated.View style={{ opacity: entry, transform: [{ translateY }] }}>
      <StoryCard story={story} excerpt={excerpt} onTap={() => onOpen(story.id)} />
    </Animated.View>
  );
});
