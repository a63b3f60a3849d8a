/*
 * Reads and writes stories over the REST client and turns the answers into models with the shared
 * story readers. Lists by person or by hashtag run through one skip-based paging loop, while the
 * following and recommended feeds hand single pages back with their cursor. Many calls are wrapped
 * so that a failure is logged under its own prefix and still reaches the caller. Views take
 * another path: they go into a queue that posts them in batches.
 */
import { PaginatedResponse } from '@/core/models/paginated-response';
import type { StoryModel } from '@/core/models/story-model';
import type { ApiClient } from '@/core/network/api-client';
import { pathSegment } from '@/core/network/path-segment';
import { debugLog, errorText, withFailureLog } from '@/lib/debug-log';
import type { Timers } from '@/lib/timers';

import { itemMaps, readEach, readStoryItems, storyFromApi, storyFromBody } from './story-api-reader';
import type { FollowingPage, StoryRepository } from './story-repository';
import { StoryViewQueue } from './story-view-queue';

type Params = Record<string, string | number>;

const personPageSize = 50;
const tagPageSize = 20;
// A backend that ignored "skip" would otherwise be read for ever.
const maxPages = 100;

function storyPath(storyId: string): string {
  return `/api/stories/${pathSegment(storyId)}`;
}

/** The REST story repository; one per app run, so its view queue outlives the screens. */
export class ApiStoryRepository implements StoryRepository {
  private readonly views: StoryViewQueue;

  constructor(
    readonly apiClient: ApiClient,
    timers?: Timers,
  ) {
    // The queue is given only a way to send; it decides when to do so and with which ids. Each
    // batch carries a single user id for all its stories. The timers are passed through so that a
    // test can move the clock itself.
    this.views = new StoryViewQueue(
      (userId, storyIds) =>
        this.apiClient.client.post('/api/stories/views/batch', { user_id: userId, story_ids: storyIds }),
      timers,
    );
  }

  async getPaginatedStories(limit: number, lastDoc: number | null): Promise<FollowingPage> {
    // The cursor is a numeric offset and null means the start. With a limit of 20 the first call
    // asks from 0 and returns lastDoc 20, and the next returns 40.
    const cursor = lastDoc ?? 0;
    const { data } = await this.apiClient.client.get<unknown>('/api/stories/following', {
      params: { cursor, limit },
    });
    const items = itemMaps(data);
    // Offset and end are worked out from the raw page, not from the stories that could be read. If
    // one of 20 items is malformed, 19 stories come back but isEnd stays false, so the list goes
    // on.
    return {
      lastDoc: cursor + limit,
      stories: readEach(items, storyFromApi, 'a story'),
      isEnd: items.length < limit,
    };
  }

  getRecommendedStories(options: { cursor?: string | null } = {}): Promise<PaginatedResponse<StoryModel>> {
    return withFailureLog('Error getting recommended stories: ', async () => {
      const params: Params = { limit: 10 };
      if (options.cursor !== undefined && options.cursor !== null) params.cursor = options.cursor;
      const { data } = await this.apiClient.client.get<unknown>('/api/stories/recommended', { params });
      // The identity mapper leaves the items raw, so that readEach below can skip a malformed
      // story alone instead of failing the page.
      const page = PaginatedResponse.fromJson({ ...(data as object), items: itemMaps(data) }, (m) => m);
      // Without a cursor there is no next page to ask for (asking without one would repeat page one).
      const isEnd = page.isEnd || page.nextCursor === null;
      return new PaginatedResponse(readEach(page.items, storyFromApi, 'a story'), page.nextCursor, isEnd);
    });
  }

  getUserStories(userId: string): Promise<StoryModel[]> {
    return withFailureLog('Error parsing user stories: ', () =>
      this.allPages({ author_id: userId }, personPageSize),
    );
  }

  getStoriesTaggedWithUser(userId: string): Promise<StoryModel[]> {
    return withFailureLog('Error parsing tagged stories: ', () =>
      this.allPages({ tagged_user_id: userId }, personPageSize),
    );
  }

  /**
   * No failure line is logged here; a failed request or an unreadable body goes straight to the
   * caller.
   */
  async getStoryById(storyId: string): Promise<StoryModel> {
    const { data } = await this.apiClient.client.get<unknown>(storyPath(storyId));
    return storyFromBody(data);
  }

  getStoriesByHashtag(tag: string): Promise<StoryModel[]> {
    return this.allPages({ tag }, tagPageSize);
  }

  /**
   * Resolves once with the same paged read; later changes are not pushed to the caller.
   */
  watchStoriesByHashtag(tag: string): Promise<StoryModel[]> {
    return this.getStoriesByHashtag(tag);
  }

  async getStoriesByIds(ids: readonly string[]): Promise<StoryModel[]> {
    // An empty list is answered at once, without a request.
    if (ids.length === 0) return [];
    return withFailureLog('Error getting stories by ids: ', async () => {
      const { data } = await this.apiClient.client.post<unknown>('/api/stories/batch', { ids });
      return readStoryItems(data);
    });
  }

  createStory(story: StoryModel): Promise<StoryModel> {
    // The body is written out field by field: id and author are not sent, and tagged people are
    // reduced to their ids.
    return withFailureLog('Error creating story in API: ', async () => {
      const { data } = await this.apiClient.client.post<unknown>('/api/stories/', {
        type: story.type,
        heading: story.heading,
        description: story.description,
        short_description: story.shortDescription,
        main_image: story.mainImage,
        image_assets: story.imageAssets,
        reading_time: story.readingTime,
        qr_id: story.qrId,
        display_author_name: story.displayAuthorName,
        is_hidden: story.isHidden,
        tags: story.hashtags,
        tagged_user_ids: story.taggedUsers.map((u) => u.id),
      });
      // Only the reading is guarded here. A failed post has already thrown above, so it rejects
      // and never ends up returning the draft.
      try {
        return storyFromBody(data);
      } catch (error) {
        // The story is stored; failing here would only invite a second copy.
        debugLog(`Error reading the created story: ${errorText(error)}`);
        return story;
      }
    });
  }

  updateStory(story: StoryModel): Promise<void> {
    return withFailureLog('Error updating story: ', async () => {
      // Takes both id keys out of the body, since the story is named by the path; the remaining
      // fields go out as toMap gives them.
      const { storyId: _storyId, id: _id, ...body } = story.toMap();
      await this.apiClient.client.put(storyPath(story.id), body);
    });
  }

  deleteStory(storyId: string): Promise<void> {
    return withFailureLog('Error deleting story: ', async () => {
      await this.apiClient.client.delete(storyPath(storyId));
    });
  }

  toggleReaction(storyId: string, reactionType: string): Promise<void> {
    return withFailureLog('Error toggling reaction: ', async () => {
      // The reaction travels in the query. The explicit undefined fills the body's place, as post
      // takes its options third.
      await this.apiClient.client.post(`${storyPath(storyId)}/reactions`, undefined, {
        params: { reaction_type: reactionType },
      });
    });
  }

  async markStoryAsViewed(storyId: string, userId: string): Promise<void> {
    // Resolves once the view is queued, so a batch that fails later does not reject this call.
    this.views.add(storyId, userId);
  }

  /** The backend takes the reporter from the token; the id is kept for the callers' sake. */
  reportStory(storyId: string, _reporterId: string, reason: string): Promise<void> {
    return withFailureLog('Error reporting story: ', async () => {
      await this.apiClient.client.post(`${storyPath(storyId)}/report`, { reason });
    });
  }

  /** GET "/api/stories/" page after page until a page shorter than `limit`. */
  private async allPages(filter: Params, limit: number): Promise<StoryModel[]> {
    const stories: StoryModel[] = [];
    // Stops after 100 pages even if each one is full, which caps a person's list at 5 000 stories
    // and a hashtag's at 2 000.
    for (let page = 0, skip = 0; page < maxPages; page++, skip += limit) {
      const { data } = await this.apiClient.client.get<unknown>('/api/stories/', {
        params: { ...filter, limit, skip },
      });
      const items = itemMaps(data);
      stories.push(...readEach(items, storyFromApi, 'a story'));
      // Counts the raw items, so a skipped malformed story does not make a full page look like the
      // last. A total that is an exact multiple of the limit costs one more, empty request.
      if (items.length < limit) break;
    }
    return stories;
  }
}
