/*
 * Turns calls about journeys and check-ins into HTTP requests and their JSON answers into models.
 * A typical method builds its path, hands a closure to guarded, and inside it get, send or remove
 * makes the request. List answers then go through readList and single ones through objectAnswer
 * before a model's fromJson reads them, while methods that return nothing ignore the answer's
 * body. The class keeps no state besides the client, so paging offsets come from the caller and
 * calls need no set order.
 */
import { isJsonMap, MapReadError, type JsonMap } from '@/core/models/map-readers';
import type { ApiClient } from '@/core/network/api-client';
import { pathSegment } from '@/core/network/path-segment';
import { debugLog, errorText } from '@/lib/debug-log';

import type { EmotionStatus, MilestoneVisibility } from '../models/journey-enums';
import { ProfessionalTag } from '../models/journey-enums';
import { JourneyMilestoneModel } from '../models/journey-milestone-model';
import { JourneyModel } from '../models/journey-model';

/** Journey lists and the check-in feeds page by this many. */
export const journeyPageSize = 20;

/**
 * Values are only strings or numbers, which is why getMilestones writes its flags as the text
 * 'true'.
 */
type Query = Record<string, string | number>;

/**
 * Filters for getMilestones; one left out is not sent at all.
 */
export interface MilestoneQuery {
  /**
   * Null and undefined both mean no filter by journey.
   */
  journeyId?: string | null;
  /** Only the signed-in member's check-ins on no journey. */
  isFloating?: boolean;
  /** The journey as the public sees it. */
  isPublic?: boolean;
  /**
   * Entries to pass over, counted from 0, which is also the default.
   */
  skip?: number;
}

/**
 * The fields that creating and updating a check-in share; each method adds its own id and
 * visibility. A null here is sent as null, not left out of the body.
 */
export interface MilestoneWrite {
  areCommentsEnabled: boolean;
  audioUrl: string | null;
  content: string | null;
  emotionStatus: EmotionStatus | null;
  professionalTag: ProfessionalTag | null;
}

/**
 * Runs one request and its reading; any failure becomes a plain error with the operation's fixed
 * prefix and the failure's text, keeping the failure as its cause (so its kind and status stay readable).
 */
async function guarded<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the function
    // without passing through the catch below.
    return await run();
  } catch (error) {
    throw new Error(`${prefix}${errorText(error)}`, { cause: error });
  }
}

/**
 * Called inside the guarded closures, so a wrong answer shape gets the operation's prefix like a
 * network failure does; reopenJourney, which has no guard, passes the MapReadError on as it is.
 */
function objectAnswer(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new MapReadError('answer', 'an object', data);
  return data;
}

/** A list answer must be an array; one malformed element is logged and left out, not failing its page. */
export function readList<T>(data: unknown, what: string, read: (item: JsonMap) => T): T[] {
  // Thrown outside the loop's try, so a wrong overall shape fails the whole call, while an empty
  // array simply gives an empty list.
  if (!Array.isArray(data)) throw new MapReadError('answer', 'a list', data);
  const items: T[] = [];
  for (const element of data) {
    // The try sits inside the loop so that one bad element costs only itself: 20 elements with one
    // malformed give 19 models in their original order. The result can therefore be shorter than
    // what the backend sent.
    try {
      // Caught just below, so a non-object is logged and skipped the same way as an element its
      // reader rejects.
      if (!isJsonMap(element)) throw new MapReadError(what, 'an object', element);
      items.push(read(element));
    } catch (error) {
      debugLog(`Error reading ${what}: ${errorText(error)}`);
    }
  }
  return items;
}

/**
 * fromJson is handed over as a bare function and readList calls it without a receiver, so it has
 * to work without `this`.
 */
const journeys = (data: unknown) => readList(data, 'journey', JourneyModel.fromJson);
const milestones = (data: unknown) => readList(data, 'milestone', JourneyMilestoneModel.fromJson);

/** The one client of the backend's journeys, check-ins, follows, check-in reactions and check-in comments. */
export class JourneyRepository {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * Answers stay unknown, which forces each caller to check the shape before reading.
   */
  private async get(path: string, params: Query): Promise<unknown> {
    return (await this.apiClient.client.get<unknown>(path, { params })).data;
  }

  /**
   * The body is the second argument and the query parameters the third, so a call that has only
   * parameters must pass undefined as its body, as reactToMilestone does.
   */
  private async send(method: 'post' | 'put', path: string, body?: object, params?: Query) {
    return (await this.apiClient.client[method]<unknown>(path, body, { params })).data;
  }

  private async remove(path: string): Promise<void> {
    await this.apiClient.client.delete(path);
  }

  /**
   * Only the id goes through pathSegment; `rest` is appended untouched, so it must be a fixed
   * suffix with its own leading slash, such as '/follow'.
   */
  private journeyPath(id: string, rest = ''): string {
    return `/api/journeys/${pathSegment(id)}${rest}`;
  }

  private milestonePath(id: string, rest = ''): string {
    return `/api/milestones/${pathSegment(id)}${rest}`;
  }

  /**
   * `skip` counts entries, not pages: after one full page the next request carries skip 20 and
   * limit 20.
   */
  getJourneys(skip = 0): Promise<JourneyModel[]> {
    return guarded('Failed to load journeys: ', async () =>
      journeys(await this.get('/api/journeys/', { skip, limit: journeyPageSize })),
    );
  }

  getUserJourneys(userId: string, skip = 0): Promise<JourneyModel[]> {
    // The path is built inside the closure, so an error thrown while building it would carry the
    // prefix as well.
    return guarded('Failed to load user journeys: ', async () =>
      journeys(await this.get(`/api/journeys/user/${pathSegment(userId)}`, { skip, limit: journeyPageSize })),
    );
  }

  getFollowingJourneys(skip = 0): Promise<JourneyModel[]> {
    return guarded('Failed to load following journeys: ', async () =>
      journeys(await this.get('/api/journeys/following', { skip, limit: journeyPageSize })),
    );
  }

  getRecommendedJourneys(skip = 0): Promise<JourneyModel[]> {
    return guarded('Failed to load recommended journeys: ', async () =>
      journeys(await this.get('/api/journeys/recommended', { skip, limit: journeyPageSize })),
    );
  }

  /**
   * The returned model is read from the backend's answer, not from the arguments. The type is sent
   * as 'personal' for every journey.
   */
  createJourney(title: string, categories: readonly string[], visibility: MilestoneVisibility) {
    return guarded('Failed to create journey: ', async () =>
      JourneyModel.fromJson(
        objectAnswer(
          await this.send('post', '/api/journeys/', {
            title,
            categories: [...categories],
            type: 'personal',
            visibility,
          }),
        ),
      ),
    );
  }

  updateJourney(
    journeyId: string,
    title: string,
    categories: readonly string[],
    visibility: MilestoneVisibility,
  ): Promise<JourneyModel> {
    // Sends title, categories, type and visibility together, so the caller must supply the current
    // value of a field it does not mean to change.
    return guarded('Failed to update journey: ', async () =>
      JourneyModel.fromJson(
        objectAnswer(
          await this.send('put', this.journeyPath(journeyId), {
            title,
            categories: [...categories],
            type: 'personal',
            visibility,
          }),
        ),
      ),
    );
  }

  /**
   * Same method and path as updateJourney but with visibility alone in the body. The answer is not
   * read, so its shape cannot fail the call.
   */
  updateJourneyVisibility(journeyId: string, visibility: MilestoneVisibility): Promise<void> {
    return guarded('Failed to update visibility: ', async () => {
      await this.send('put', this.journeyPath(journeyId), { visibility });
    });
  }

  deleteJourney(journeyId: string): Promise<void> {
    return guarded('Failed to delete journey: ', () => this.remove(this.journeyPath(journeyId)));
  }

  completeJourney(journeyId: string, reflection: string): Promise<JourneyModel> {
    return guarded('Failed to complete journey: ', async () =>
      JourneyModel.fromJson(
        objectAnswer(
          await this.send('post', this.journeyPath(journeyId, '/complete'), { content: reflection }),
        ),
      ),
    );
  }

  /** Failures reach the caller unchanged (the client's own error or the reader's). */
  async reopenJourney(journeyId: string, note: string): Promise<JourneyModel> {
    // With no guard here, the client's error arrives itself rather than as the cause of a prefixed
    // one.
    return JourneyModel.fromJson(
      objectAnswer(await this.send('post', this.journeyPath(journeyId, '/reopen'), { content: note })),
    );
  }

  /**
   * Following and unfollowing share one path: POST follows, DELETE unfollows.
   */
  followJourney(journeyId: string): Promise<void> {
    return guarded('Failed to follow journey: ', async () => {
      await this.send('post', this.journeyPath(journeyId, '/follow'));
    });
  }

  unfollowJourney(journeyId: string): Promise<void> {
    return guarded('Failed to unfollow journey: ', () => this.remove(this.journeyPath(journeyId, '/follow')));
  }

  /**
   * The page size is the caller's choice here, unlike the feeds below. For example, limit 5 with
   * journeyId 'j1' and isPublic true sends skip=0, limit=5, journey_id=j1 and is_public=true.
   */
  getMilestones(limit: number, query: MilestoneQuery = {}): Promise<JourneyMilestoneModel[]> {
    const params: Query = { skip: query.skip ?? 0, limit };
    if (query.journeyId !== undefined && query.journeyId !== null) params.journey_id = query.journeyId;
    // False is treated like a missing flag: the parameter is left out, never sent as 'false'.
    if (query.isFloating === true) params.is_floating = 'true';
    if (query.isPublic === true) params.is_public = 'true';
    return guarded('Failed to load milestones: ', async () =>
      milestones(await this.get('/api/milestones/', params)),
    );
  }

  getFollowingMilestones(skip = 0): Promise<JourneyMilestoneModel[]> {
    return guarded('Failed to load following milestones feed: ', async () =>
      milestones(await this.get('/api/milestones/following', { skip, limit: journeyPageSize })),
    );
  }

  getRecommendedMilestones(skip = 0): Promise<JourneyMilestoneModel[]> {
    return guarded('Failed to load recommended milestones feed: ', async () =>
      milestones(await this.get('/api/milestones/recommended', { skip, limit: journeyPageSize })),
    );
  }

  /** No journey id makes a floating check-in; "journey_id" is then sent as null. */
  createMilestone(
    write: MilestoneWrite & { journeyId: string | null; visibility: MilestoneVisibility },
  ): Promise<JourneyMilestoneModel> {
    // The tag is translated by ProfessionalTag.wire, with null kept as null, while the emotion
    // status goes out as it is.
    const body = {
      journey_id: write.journeyId,
      emotion_status: write.emotionStatus,
      professional_tag: write.professionalTag === null ? null : ProfessionalTag.wire(write.professionalTag),
      content: write.content,
      audio_url: write.audioUrl,
      media_url: null,
      visibility: write.visibility,
      are_comments_enabled: write.areCommentsEnabled,
    };
    return guarded('Failed to log milestone: ', async () =>
      JourneyMilestoneModel.fromJson(objectAnswer(await this.send('post', '/api/milestones/', body))),
    );
  }

  /** A check-in stays on its journey: "journey_id" is never sent; "visibility" only when given. */
  updateMilestone(
    write: MilestoneWrite & { milestoneId: string; visibility: MilestoneVisibility | null },
  ): Promise<JourneyMilestoneModel> {
    const body: Record<string, unknown> = {
      emotion_status: write.emotionStatus,
      professional_tag: write.professionalTag === null ? null : ProfessionalTag.wire(write.professionalTag),
      content: write.content,
      audio_url: write.audioUrl,
      media_url: null,
    };
    // Null means "leave as is" for visibility, so the key is omitted; for the other fields null is
    // a value that gets sent.
    if (write.visibility !== null) body.visibility = write.visibility;
    body.are_comments_enabled = write.areCommentsEnabled;
    return guarded('Failed to update milestone: ', async () =>
      JourneyMilestoneModel.fromJson(
        objectAnswer(await this.send('put', this.milestonePath(write.milestoneId), body)),
      ),
    );
  }

  deleteMilestone(milestoneId: string): Promise<void> {
    return guarded('Failed to delete milestone: ', () => this.remove(this.milestonePath(milestoneId)));
  }

  reactToMilestone(milestoneId: string, reactionType: string): Promise<void> {
    return guarded('Failed to react to milestone: ', async () => {
      // The reaction type travels as a query parameter, hence the undefined body.
      await this.send('post', this.milestonePath(milestoneId, '/react'), undefined, {
        reaction_type: reactionType,
      });
    });
  }

  removeReaction(milestoneId: string): Promise<void> {
    return guarded('Failed to remove reaction: ', () =>
      this.remove(this.milestonePath(milestoneId, '/react')),
    );
  }

  addMilestoneComment(milestoneId: string, text: string): Promise<void> {
    return guarded('Failed to add comment: ', async () => {
      await this.send('post', milestoneCommentsPath(milestoneId), { content: text });
    });
  }

  deleteMilestoneComment(milestoneId: string, commentId: string): Promise<void> {
    // Each id passes through pathSegment separately, so the slash between 'comments' and the
    // comment id stays a separator.
    return guarded('Failed to delete comment: ', () =>
      this.remove(`${milestoneCommentsPath(milestoneId)}/${pathSegment(commentId)}`),
    );
  }
}

/** The comments of one check-in (the comment pages read them through the client directly). */
export function milestoneCommentsPath(milestoneId: string): string {
  // Comments live under /api/journeys/milestones, not under the /api/milestones root that
  // milestonePath uses.
  return `/api/journeys/milestones/${pathSegment(milestoneId)}/comments`;
}
