/*
 * Chooses the actions a story's menu offers from who is reading and how far verification has come.
 */
import type { StoryModel } from '@/core/models/story-model';

export type StoryMenuValue = 'edit' | 'delete' | 'request_verification' | 'report';

/** The page's menu for the signed-in reader; none for guests. */
export function storyMenuEntries(story: StoryModel, memberId: string | null): StoryMenuValue[] {
  if (memberId === null) return [];
  if (memberId !== story.authorId) return ['report'];
  // A 'pending' story leaves the request out, so it isn't offered twice.
  const canAsk = story.verificationStatus === 'none' || story.verificationStatus === 'rejected';
  return canAsk ? ['edit', 'delete', 'request_verification'] : ['edit', 'delete'];
}
