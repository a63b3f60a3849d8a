import { StoryType } from '@/core/models/story-type';

import { searchStoryFromMap } from './search-story-reader';

describe('searchStoryFromMap', () => {
  it('fills defaults and leaves a story without "published_at" undated', () => {
    const story = searchStoryFromMap({ id: 's', heading: 'h', tags: ['x'], reaction_counts: { heart: 2 } });
    expect(story).toMatchObject({ readingTime: 5, type: StoryType.story, publishedAt: null, hashtags: [] });
    expect(story.author).toBeNull();
    expect(story.reactionCounts).toEqual({});
  });

  it.each([
    ['finding', StoryType.finding],
    ['poem', StoryType.story],
  ])('reads the type "%s"', (type, expected) => {
    expect(searchStoryFromMap({ type }).type).toBe(expected);
  });

  it('refuses a value of the wrong type', () => {
    expect(() => searchStoryFromMap({ published_at: 'yesterday' })).toThrow();
    expect(() => searchStoryFromMap({ heading: 3 })).toThrow();
  });
});
