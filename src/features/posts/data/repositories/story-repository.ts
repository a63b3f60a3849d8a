import type { PaginatedResponse } from '@/core/models/paginated-response';
import type { StoryModel } from '@/core/models/story-model';

/** One page of the following feed: the cursor to send next and whether the server has no more. */
export interface FollowingPage {
  lastDoc: number;
  stories: StoryModel[];
  /** The server sent fewer items than asked for (counted before unreadable items are skipped). */
  isEnd: boolean;
}

/** The one door through which the app reads and writes stories on the backend. */
export interface StoryRepository {
  getPaginatedStories(limit: number, lastDoc: number | null): Promise<FollowingPage>;
  getRecommendedStories(options?: { cursor?: string | null }): Promise<PaginatedResponse<StoryModel>>;
  /** Every story of the person, read page after page. */
  getUserStories(userId: string): Promise<StoryModel[]>;
  getStoriesTaggedWithUser(userId: string): Promise<StoryModel[]>;
  getStoryById(storyId: string): Promise<StoryModel>;
  getStoriesByHashtag(tag: string): Promise<StoryModel[]>;
  watchStoriesByHashtag(tag: string): Promise<StoryModel[]>;
  /** The stories the member may see, in the server's order; none asked, none sent. */
  getStoriesByIds(ids: readonly string[]): Promise<StoryModel[]>;
  /** The stored story, with the id the server gave it. */
  createStory(story: StoryModel): Promise<StoryModel>;
  updateStory(story: StoryModel): Promise<void>;
  deleteStory(storyId: string): Promise<void>;
  /** Sends the type to set, or the member's current type to take it away. */
  toggleReaction(storyId: string, reactionType: string): Promise<void>;
  /** Queues the view; never fails and never waits for the request. */
  markStoryAsViewed(storyId: string, userId: string): Promise<void>;
  /** Resolves once the backend has accepted the report. */
  reportStory(storyId: string, reporterId: string, reason: string): Promise<void>;
}
