import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import type { StoryModel } from '@/core/models/story-model';
import { nativeDriver } from '@/core/widgets/native-driver';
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
  const onTap = useCallback(() => onOpen(story.id), [onOpen, story.id]);
  // Rows mounted while the list scrolls are already in place: an entrance there would only cost frames.
  const staggered = index < maxStaggered;
  const entry = useState(() => new Animated.Value(staggered ? 0 : 1))[0];
  useEffect(() => {
    if (!staggered) return;
    const animation = Animated.timing(entry, {
      toValue: 1,
      duration: 375,
      delay: index * staggerMs,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
    // Only the first appearance animates; a recycled row keeps its place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry]);
  const style = useMemo(
    () => ({
      opacity: entry,
      transform: [{ translateY: entry.interpolate({ inputRange: [0, 1], outputRange: [50, 0] }) }],
    }),
    [entry],
  );
  return (
    <Animated.View style={style}>
      <StoryCard story={story} excerpt={excerpt} onTap={onTap} />
    </Animated.View>
  );
});
