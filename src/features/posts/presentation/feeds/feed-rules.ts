import type { StoryModel } from '@/core/models/story-model';

import type { PagedState } from '../notifiers/paged-notifier';

export const allTags = 'All';
const maxTags = 9;
const followingExcerptLength = 180;
const swipeExcerptLength = 200;

/** "All" and the nine tags most often carried by the loaded stories (ties keep first-seen order). */
export function feedTags(stories: readonly StoryModel[]): string[] {
  const counts = new Map<string, number>();
  for (const story of stories) for (const tag of story.hashtags) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  const ranked = [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([tag]) => tag);
  return [allTags, ...ranked.slice(0, maxTags)];
}

export function storiesWithTag(stories: readonly StoryModel[], tag: string): readonly StoryModel[] {
  return tag === allTags ? stories : stories.filter((s) => s.hashtags.includes(tag));
}

/** The following feed's preview: cut at the last blank within 180 characters. */
export function followingExcerpt(description: string): string {
  if (description.length <= followingExcerptLength) return description;
  const blank = description.lastIndexOf(' ', followingExcerptLength);
  return `${description.slice(0, blank === -1 ? followingExcerptLength : blank)}...`;
}

/** The swipe deck's preview: 200 characters, words or not. */
export function swipeExcerpt(description: string): string {
  if (description.length <= swipeExcerptLength) return description;
  return `${description.slice(0, swipeExcerptLength)}...`;
}

/** Within 500 px of the end of a scroll view. */
export function nearEnd(offset: number, contentLength: number, viewportLength: number): boolean {
  return offset >= contentLength - viewportLength - 500;
}

/**
 * The deck asks further pages by itself while the tag leaves it with nothing to show, one at a
 * time, and stops at the end or after a failure (the member retries from there).
 */
export function deckNeedsNextPage(state: PagedState<StoryModel>, tag: string): boolean {
  const value = state.value;
  if (value.status !== 'data' || value.value.isEnd) return false;
  if (state.isLoadingMore || state.nextPageError !== null) return false;
  return storiesWithTag(value.value.items, tag).length === 0;
}
