/*
 * Serves one global search and three paged ones over the same finder functions. A request is
 * turned into a viewer and a needle, a finder filters what that viewer may see, the result is cut
 * to size, and only then are the remaining records turned into answers. The finders expect a
 * needle that is already lower case and not empty, which `needleOf` and the blank checks in the
 * handlers see to. Input errors raised on the way end up in `refused`.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import tagSeed from '../../seed/tags.json';
import { requestUid } from '../auth/request-auth';
import type { ServerContext } from '../context';
import { queryText, RequestError } from '../http/input-limits';
import { journeyAnswer } from '../state/journey-answers';
import { journeyStoreOf, type JourneyRecord } from '../state/journey-store';
import type { StoryRecord } from '../state/story-store';
import type { UserRecord } from '../state/user-store';
import { storyAnswer } from './story-answers';
import { storyStoreOf } from '../state/story-store';
import { isListed, recordAnswer } from './user-routes';

/** How many of each kind the global search answers; the paged searches go further. */
const globalLimit = 10;
/**
 * A larger `limit` is lowered to this, not refused: `limit=500` gives at most 100 items.
 */
const maxLimit = 100;

type Query = { Querystring: Record<string, string | undefined> };

/**
 * An absent or blank value gives the fallback. Fractions, text and numbers below `min` are refused
 * with 400, so `skip=0` passes with a minimum of 0 but `limit=0` fails with a minimum of 1.
 */
function whole(query: Record<string, string | undefined>, key: string, fallback: number, min: number) {
  const value = query[key];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) throw new RequestError(400, 'invalid-field', `"${key}" is not valid`);
  return n;
}

/**
 * Only a `RequestError` becomes an answer with its own status; anything else is thrown on, so a
 * programming error isn't passed off as bad input.
 */
function refused(reply: FastifyReply, error: unknown) {
  if (!(error instanceof RequestError)) throw error;
  return reply.code(error.status).send({ error: error.code, message: error.message });
}

/** The search text as matched: trimmed, lower case, a leading "#" dropped; '' matches nothing. */
function needleOf(query: unknown): string {
  // Trimming comes first so that a "#" after leading spaces is still at the start: "  #Hope "
  // becomes "hope".
  return queryText(query, 'q').trim().replace(/^#/, '').toLowerCase();
}

/**
 * Lowers only the value, so `needle` must already be lower case. A value that isn't text counts as
 * no match instead of throwing.
 */
const has = (value: unknown, needle: string) =>
  typeof value === 'string' && value.toLowerCase().includes(needle);

/** Searches over the members, stories, tags and journeys the caller may see. */
export async function searchRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const stories = storyStoreOf(ctx);
  const journeys = journeyStoreOf(ctx);

  // Banned and suspended members are not offered to anyone.
  const people = (needle: string): UserRecord[] =>
    ctx.users.all().filter((u) => isListed(u) && (has(u.displayName, needle) || has(u.username, needle)));

  // An anonymous story's author name is not searchable by others.
  const matchingStories = (needle: string, viewer: string | null): StoryRecord[] =>
    stories
      .visible(viewer)
      .filter(
        (s) =>
          has(s.heading, needle) ||
          has(s.description, needle) ||
          has(s.shortDescription, needle) ||
          s.tags.some((t) => has(t, needle)),
      );

  // Sorts by `created_at` in descending order. The id breaks ties, so journeys created at the same
  // moment keep their places between one page and the next.
  const matchingJourneys = (needle: string, viewer: string | null): JourneyRecord[] =>
    [...journeys.journeys.values()]
      .filter((j) => journeys.journeyVisibleTo(j, viewer))
      .filter((j) => has(j.title, needle) || j.categories.some((c) => has(c, needle)))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || a.id.localeCompare(b.id));

  // The set keeps insertion order, so trending tags come before those found on stories. Story tags
  // are lowered first, which merges "Hope" with "hope", and they are taken only from stories this
  // viewer can see.
  const tags = (needle: string, viewer: string | null): string[] => {
    const all = new Set<string>(tagSeed.trending);
    for (const s of stories.visible(viewer)) for (const t of s.tags) all.add(t.toLowerCase());
    return [...all].filter((t) => t.includes(needle));
  };

  app.get<Query>('/api/search/global', async (request, reply) => {
    try {
      const viewer = requestUid(request, ctx);
      const needle = needleOf(request.query);
      // Every string includes '', so without this return a blank query would match nearly
      // everything.
      if (needle === '') return { people: [], tags: [], stories: [], journeys: [] };
      return {
        people: people(needle)
          .slice(0, globalLimit)
          .map((u) => recordAnswer(u, viewer, ctx)),
        tags: tags(needle, viewer).slice(0, globalLimit),
        stories: matchingStories(needle, viewer)
          .slice(0, globalLimit)
          .map((s) => storyAnswer(s, viewer, ctx, stories)),
        journeys: matchingJourneys(needle, viewer)
          .slice(0, globalLimit)
          .map((j) => journeyAnswer(ctx, j, viewer)),
      };
    } catch (error) {
      return refused(reply, error);
    }
  });

  // Registers one paged route. `T` ties the finder to its answer function, and slicing before
  // mapping means answers are built only for the requested page: `skip=5&limit=5` takes items 5 to
  // 9.
  function paged<T>(
    path: string,
    find: (needle: string, viewer: string | null) => T[],
    answer: (item: T, viewer: string | null) => unknown,
  ) {
    app.get<Query>(path, async (request, reply) => {
      try {
        const viewer = requestUid(request, ctx);
        const needle = needleOf(request.query);
        const skip = whole(request.query, 'skip', 0, 0);
        const limit = Math.min(whole(request.query, 'limit', 20, 1), maxLimit);
        // Comes after `skip` and `limit` are read, so a bad number is refused even when the query
        // is blank.
        if (needle === '') return [];
        return find(needle, viewer)
          .slice(skip, skip + limit)
          .map((item) => answer(item, viewer));
      } catch (error) {
        return refused(reply, error);
      }
    });
  }

  paged('/api/search/people', people, (u, viewer) => recordAnswer(u, viewer, ctx));
  paged('/api/search/stories', matchingStories, (s, viewer) => storyAnswer(s, viewer, ctx, stories));
  paged('/api/search/journeys', matchingJourneys, (j, viewer) => journeyAnswer(ctx, j, viewer));
}
